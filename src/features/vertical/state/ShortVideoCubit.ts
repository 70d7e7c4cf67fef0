import { Cubit } from '../../../app/state/Cubit';
import { createCubitContext } from '../../../app/state/react';
import { ValueRecord } from '../../../app/state/values';

export class ShortVideoState extends ValueRecord {
  constructor(readonly videos: readonly unknown[] = []) {
    super();
  }

  protected get props() {
    return [this.videos];
  }
}

/** The short-video list that the tab shell hands to its tabs; empty until the grid loads it. */
export class ShortVideoCubit extends Cubit<ShortVideoState> {
  constructor() {
    super(new ShortVideoState());
  }
}

export const ShortVideoCubitContext = createCubitContext<ShortVideoCubit>('ShortVideoCubit');
