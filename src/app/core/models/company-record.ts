/** Address of a fleet company. */
export interface CompanyLocation {
  LocationName?: string;
}

/** A fleet company, shown as a database. */
export interface CompanyRecord {
  Id: string;
  /** Shown as the database name. */
  Name?: string;
  /** The company name. */
  Customer?: string;
  /** The company's main fleet e-mail. */
  Email?: string;
  Phone?: string;
  CompanyLocation?: CompanyLocation;
}

/** A vehicle group of a company. */
export interface GroupRecord {
  Id: string;
  Name: string;
}

/** Reply of the groups look-up. */
export interface GroupsReply {
  Groups?: GroupRecord[];
}
