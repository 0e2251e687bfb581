import { asObject, optionalInteger, textOr } from './jsonFields';

/** The account holder's name and contact data. */
export class UserModel {
  private constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
  ) {}

  /** Reads a user object; a key of the wrong type is a `TypeError`. */
  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'user');
    optionalInteger(json, 'id');
    return new UserModel(
      textOr(json, 'name', ''),
      textOr(json, 'email', ''),
      textOr(json, 'phone', ''),
    );
  }
}
