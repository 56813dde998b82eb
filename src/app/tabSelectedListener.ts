import { setActiveTab } from '../core/active';
import type { AnyAction } from '../core/workers';
import { Navigation } from '../platform/navigation/framework';

/** Keeps the selected bottom tab in the active slice, for the life of the process. */
export class TabSelectedListener {
  private removeListener?: () => void;

  constructor(private readonly dispatch: (action: AnyAction) => unknown) {}

  register(framework = Navigation): void {
    if (this.removeListener) return;
    this.removeListener = framework.addTabSelectedListener((e) => {
      this.dispatch(setActiveTab(e.selectedTabIndex));
    });
  }
}
