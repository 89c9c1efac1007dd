import { UserData, type UserDataFields } from '../model/user_data';

/** What a sign-up signs in with: with other entries it is another account, to be registered anew. */
const signInEntriesOf = (d: UserData): string => JSON.stringify([d.joinType, d.identifier, d.password, d.email]);

/** The two process-wide user records: the signed-in user and the pending sign-up data. */
export class UserDataManager {
  private static data: UserData | null = null;
  private static newData: UserData | null = null;
  /** The pending record as it was registered, or null while it is not registered. */
  private static registered: UserData | null = null;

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
    UserDataManager.registered = null;
  }

  /**
   * The pending record has been registered as an account that it can sign in with (until the next
   * reset). Once the user has gone back and changed what it signs in with (the e-mail or the
   * password), it counts as not registered: what was entered now is registered, rather than signed
   * in with in vain.
   */
  static isNewUserDataRegistered(): boolean {
    const registered = UserDataManager.registered;
    return registered != null && signInEntriesOf(registered) === signInEntriesOf(UserDataManager.getNewUserData());
  }

  /** The pending record as it was when it was registered, or null. */
  static registeredNewUserData(): Readonly<UserData> | null {
    return UserDataManager.registered;
  }

  static markNewUserDataRegistered(): void {
    UserDataManager.registered = new UserData(UserDataManager.getNewUserData());
  }

  /** Signed in: the password of the sign-up has served its purpose and is kept nowhere any more. */
  static forgetNewUserPassword(): void {
    UserDataManager.getNewUserData().password = null;
    if (UserDataManager.registered) UserDataManager.registered.password = null;
  }
}
