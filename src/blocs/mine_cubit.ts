import { Cubit } from '../com/bloc/cubit';

/** The personal centre's state: nothing of its own; the page reads the sign-in state holder. */
export class MineState {
  static init(): MineState {
    return new MineState();
  }

  clone(): MineState {
    return new MineState();
  }
}

export class MineCubit extends Cubit<MineState> {
  constructor() {
    super(MineState.init());
  }
}
