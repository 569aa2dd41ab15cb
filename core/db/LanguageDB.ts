// Placeholder until the box store lands: opening always succeeds, nothing is kept.
export class LanguageDB {
  static async openLanguageBox(): Promise<void> {}
}
