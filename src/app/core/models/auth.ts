/** Sign-in form value. */
export interface LoginCredentials {
  email: string;
  password: string;
}

/** Body of a reset-link request. */
export interface ResetPasswordBody {
  email: string;
}

/** Body of a new password: `id` is the e-mailed link's token, absent when the link had none. */
export interface UpdatePasswordBody {
  id?: string;
  password: string;
}

/** Reply of the sign-in family of endpoints. */
export interface AuthReply {
  success: boolean;
  message?: string;
  /** Sign-in only. */
  data?: {
    token?: string;
    user?: { role?: string };
  };
}
