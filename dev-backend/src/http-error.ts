/** An error that the server answers with its status and `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** 400 Bad Request with the given message. */
export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

/** 404 Not Found with the given message. */
export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}
