// Placeholder until the box store lands: opening always succeeds, nothing is kept.
export class LanguageDB {
  private static code?: string;

  static async openLanguageBox(): Promise<void> {}

  static getLanguage(): string | undefined {
    return LanguageDB.code;
  }

  static saveLanguage(code: string): void {
    LanguageDB.code = code;
  }
}
