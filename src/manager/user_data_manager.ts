import { UserData, type UserDataFields } from '../model/user_data';

/** The two process-wide user records: the signed-in user and the pending sign-up data. */
export class UserDataManager {
  private static data: UserData | null = null;
  private static newData: UserData | null = null;
  private static newDataRegistered = false;

  /** The signed-in user; an empty record (no `recomId`) until one is set, kept from its first read. */
  static getUserData(): UserData {
    return (UserDataManager.data ??= new UserData());
  }

  /**
   * Makes the record the signed-in user, or a new empty `UserData` when called without one (sign-out).
   * Plain fields are accepted too and become a `UserData`.
   */
  static setUserData(data?: UserData | UserDataFields | null): void {
    UserDataManager.data = data == null ? new UserData() : data instanceof UserData ? data : new UserData(data);
  }

  /** The pending sign-up record: created empty at its first read, the same record for the whole process. */
  static getNewUserData(): UserData {
    return (UserDataManager.newData ??= new UserData());
  }

  /**
   * Empties the pending sign-up record in place; it stays
   * the same record, so holders of it see the reset.
   */
  static resetNewUserData(): void {
    Object.assign(UserDataManager.getNewUserData(), new UserData());
    UserDataManager.newDataRegistered = false;
  }

  /** The pending record has been registered as an account (until the next reset). */
  static isNewUserDataRegistered(): boolean {
    return UserDataManager.newDataRegistered;
  }

  static markNewUserDataRegistered(): void {
    UserDataManager.newDataRegistered = true;
  }
}
