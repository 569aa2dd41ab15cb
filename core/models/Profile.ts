import { takeText, type JsonObject } from './json';
import { custom, recordClass, recordTable } from './recordTable';

/** A text; missing or null read as "". */
const textOrEmpty = (key: string, sample: string) => custom<string, string | null | undefined>(key, (o, k) => takeText(o, k) ?? '', (value) => value, sample);

const table = recordTable('profile', {
  name: textOrEmpty('Name', 'Laila Haddad'),
  mobile: textOrEmpty('Mobile', '0790000000'),
  email: textOrEmpty('Email', 'laila@school.test'),
});

/** The signed-in user's contact record. A missing value reads as "", so the screen just hides that row. */
export class Profile extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static empty(): Profile {
    return new Profile({ name: '', mobile: '', email: '' });
  }

  static fromJson(json: unknown): Profile {
    return new Profile(table.valuesOf(json));
  }

  toJson(): JsonObject {
    return table.object(this);
  }

  get isEmpty(): boolean {
    return this.name === '' && this.mobile === '' && this.email === '';
  }
}
