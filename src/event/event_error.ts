export enum ErrorType {
  RELOGIN = 'ErrorType.RELOGIN',
}

/** The login has expired: `MainPage` asks the user to sign in again. */
export class EventError {
  constructor(
    readonly type: ErrorType,
    readonly message: string,
  ) {}
}
