// Least form of the signed-in user's extras; the full record replaces it.
export class SuperUserData {
  notificationOfNews = true;

  static zero(): SuperUserData {
    return new SuperUserData();
  }
}
