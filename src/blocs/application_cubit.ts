import { Cubit } from '../com/bloc/cubit';

export class ApplicationState {
  loginToken = '';

  static init(): ApplicationState {
    return new ApplicationState();
  }

  clone(): ApplicationState {
    const s = new ApplicationState();
    s.loginToken = this.loginToken;
    return s;
  }
}

/** The app-wide state holder of the signed-in user. */
export class ApplicationCubit extends Cubit<ApplicationState> {
  constructor() {
    super(ApplicationState.init());
  }
}
