import { Cubit } from '../com/bloc/cubit';

// The directories' state holder; its lists, details and look-ups come with the directory pages.
export class CatalogState {
  static init(): CatalogState {
    return new CatalogState();
  }

  clone(): CatalogState {
    return new CatalogState();
  }
}

export class CatalogCubit extends Cubit<CatalogState> {
  constructor() {
    super(CatalogState.init());
  }

  async getCatalogList(): Promise<void> {}
}
