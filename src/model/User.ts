import { optInt, optText, readObject } from './json';

export interface UserInit {
  id?: number;
  displayName?: string;
  image?: string;
  email?: string;
  cellPhone?: string;
  status?: string;
  accountType?: number;
  fullName?: string;
  token?: string;
  telephone?: string;
  firstname?: string;
  lastname?: string;
  companyName?: string;
  companyId?: string;
  friendsCode?: string;
}

/** The account. An `id` of 0 means signed out. */
export class User {
  readonly id: number | undefined;
  readonly displayName: string;
  /** Filled only from the preferences store, never by an answer. */
  readonly image: string | undefined;
  readonly email: string | undefined;
  // cellPhone, status, companyName and companyId are filled by no answer and read by nothing.
  readonly cellPhone: string | undefined;
  readonly status: string | undefined;
  readonly accountType: number | undefined;
  readonly fullName: string | undefined;
  /** Issued by the server with the account; the app does not use it. */
  readonly token: string | undefined;
  readonly telephone: string | undefined;
  readonly firstname: string | undefined;
  readonly lastname: string | undefined;
  readonly companyName: string | undefined;
  readonly companyId: string | undefined;
  /** The account's own code for friends (`uniqcode` in the answer). */
  readonly friendsCode: string | undefined;

  constructor(init: UserInit = {}) {
    this.id = init.id;
    this.displayName = init.displayName ?? '';
    this.image = init.image;
    this.email = init.email;
    this.cellPhone = init.cellPhone;
    this.status = init.status;
    this.accountType = init.accountType;
    this.fullName = init.fullName;
    this.token = init.token;
    this.telephone = init.telephone;
    this.firstname = init.firstname;
    this.lastname = init.lastname;
    this.companyName = init.companyName;
    this.companyId = init.companyId;
    this.friendsCode = init.friendsCode;
  }

  /** Signed in: an id other than 0. */
  get isSignedIn(): boolean {
    return this.id !== undefined && this.id !== 0;
  }

  /** The same account with another id (sign-out makes it 0). */
  withId(id: number): User {
    return new User({ ...this.toInit(), id });
  }

  private toInit(): UserInit {
    return {
      id: this.id,
      displayName: this.displayName,
      image: this.image,
      email: this.email,
      cellPhone: this.cellPhone,
      status: this.status,
      accountType: this.accountType,
      fullName: this.fullName,
      token: this.token,
      telephone: this.telephone,
      firstname: this.firstname,
      lastname: this.lastname,
      companyName: this.companyName,
      companyId: this.companyId,
      friendsCode: this.friendsCode,
    };
  }

  static fromJson(value: unknown, path = 'User'): User {
    const json = readObject(value, path);
    return new User({
      id: optInt(json, 'id', path),
      displayName: optText(json, 'displayName', path),
      email: optText(json, 'email', path),
      accountType: optInt(json, 'accountType', path),
      fullName: optText(json, 'full_name', path),
      token: optText(json, 'token', path),
      telephone: optText(json, 'telephone', path),
      firstname: optText(json, 'firstname', path),
      lastname: optText(json, 'lastname', path),
      friendsCode: optText(json, 'uniqcode', path),
    });
  }
}
