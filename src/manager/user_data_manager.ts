// Holder of the signed-in user (filled in by the data model).
export class UserDataManager {
  private static userData: unknown = null;

  /** Without a record the signed-in user becomes empty. */
  static setUserData(data?: unknown): void {
    UserDataManager.userData = data ?? null;
  }

  static getUserData(): unknown {
    return UserDataManager.userData;
  }
}
