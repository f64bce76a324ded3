// Least form of the server configuration; the full records replace it.
export class QrData {
  constructor(
    readonly lifeTime = 180,
    readonly withRevid = false,
  ) {}
}

export class SettingsData {
  constructor(
    readonly qrData = new QrData(),
    readonly refreshDelay = 5,
  ) {}
}

export class SuperConfigData {
  settings = new SettingsData();

  static builtIn(): SuperConfigData {
    return new SuperConfigData();
  }
}
