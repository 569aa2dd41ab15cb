// Placeholder until the box store lands: opening always succeeds, nothing is kept.
export class UserDB {
  static async openUserDbBox(): Promise<void> {}
}
