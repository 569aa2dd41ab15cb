// Placeholder until the box store lands: opening always succeeds, nothing is kept.
export class TokenDB {
  static async openTokenBox(): Promise<void> {}

  static getUserToken(): string | undefined {
    return undefined;
  }
}
