import { asObject, takeText, type JsonObject } from './json';

/** The signed-in user's contact record. A missing value reads as "", so the screen just hides that row. */
export class Profile {
  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly email: string,
  ) {}

  static empty(): Profile {
    return new Profile('', '', '');
  }

  static fromJson(json: unknown): Profile {
    const object = asObject(json, 'profile');
    return new Profile(takeText(object, 'Name') ?? '', takeText(object, 'Mobile') ?? '', takeText(object, 'Email') ?? '');
  }

  toJson(): JsonObject {
    return { Name: this.name, Mobile: this.mobile, Email: this.email };
  }

  get isEmpty(): boolean {
    return this.name === '' && this.mobile === '' && this.email === '';
  }
}
