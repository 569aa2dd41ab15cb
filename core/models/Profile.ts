import { takeText, type JsonObject } from './json';
import { custom, recordTable } from './recordTable';

/** A text; missing or null read as "". */
const textOrEmpty = (key: string, sample: string) => custom<string, string | null | undefined>(key, (o, k) => takeText(o, k) ?? '', (value) => value, sample);

const table = recordTable('profile', {
  name: textOrEmpty('Name', 'Laila Haddad'),
  mobile: textOrEmpty('Mobile', '0790000000'),
  email: textOrEmpty('Email', 'laila@school.test'),
});

/** The signed-in user's contact record. A missing value reads as "", so the screen just hides that row. */
export class Profile {
  static readonly table = table;
  static readonly fixture = table.fixture;

  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly email: string,
  ) {}

  static empty(): Profile {
    return new Profile('', '', '');
  }

  static fromJson(json: unknown): Profile {
    const v = table.valuesOf(json);
    return new Profile(v.name, v.mobile, v.email);
  }

  toJson(): JsonObject {
    return table.object(this);
  }

  get isEmpty(): boolean {
    return this.name === '' && this.mobile === '' && this.email === '';
  }
}
