/*
 * Keeps the modals, the light box and the notification in the store, and changes them only through
 * events.commit. Screens taken away are passed as its second argument, so they hear that they
 * disappear before they are disposed. The show functions expect the screen's code to have settled
 * already, and do nothing but log when it cannot be shown.
 */
import type { CreateInstance, FrameworkStore } from './frameworkState';
import type { ScreenEvents } from './screenEvents';
import type { ScreenRegistry } from './screenRegistry';
import type { InAppNotificationOptions, LightBoxOptions, ModalOptions } from './types';

/** What shows above the layout: the modals, the light box and the in-app notification. */
export function createPresentation(deps: {
  store: FrameworkStore;
  screens: ScreenRegistry;
  events: ScreenEvents;
  createInstance: CreateInstance;
}) {
  const { store, screens, events, createInstance } = deps;
  let notificationTimer: ReturnType<typeof setTimeout> | undefined;

  function showModal(o: ModalOptions): void {
    if (!screens.showable(o.screen, 'showModal')) return;
    screens.warnUnknownTitleView(o.titleView, 'showModal');
    const inst = createInstance('modal', o.screen, o, {
      backButtonEnabled: o.backButtonEnabled,
      style: store.get().layout?.appStyle,
    });
    events.commit({ modals: [...store.get().modals, inst] });
  }

  function dismissModal(): void {
    const { modals } = store.get();
    const top = modals[modals.length - 1];
    if (top) events.commit({ modals: modals.slice(0, -1) }, [top]);
  }

  function dismissAllModals(): void {
    const { modals } = store.get();
    if (modals.length > 0) events.commit({ modals: [] }, modals);
  }

  function showLightBox(o: LightBoxOptions): void {
    if (!screens.showable(o.screen, 'showLightBox')) return;
    const inst = createInstance('lightbox', o.screen, { passProps: o.passProps }, { lightBoxStyle: o.style });
    // The old light box is read before commit replaces it, so the one disposed is the old one, not
    // the new.
    events.commit({ lightBox: inst }, [store.get().lightBox]);
  }

  function dismissLightBox(): void {
    const { lightBox } = store.get();
    if (lightBox) events.commit({ lightBox: null }, [lightBox]);
  }

  function showInAppNotification(o: InAppNotificationOptions): void {
    if (!screens.showable(o.screen, 'showInAppNotification')) return;
    // Without this, a timer from the previous notification would keep running beside the new one.
    clearTimeout(notificationTimer);
    const inst = createInstance('notification', o.screen, { passProps: o.passProps });
    const old = store.get().notification;
    events.commit({ notification: inst }, [old]);
    const seconds = o.autoDismissTimerSec;
    // Undefined, zero or a negative number leaves the notification up until it is dismissed or
    // replaced; 2.5 removes it after 2500 ms.
    if (seconds !== undefined && seconds > 0) {
      notificationTimer = setTimeout(() => {
        if (store.get().notification === inst) events.commit({ notification: null }, [inst]);
      }, seconds * 1000);
    }
  }

  function dismissInAppNotification(): void {
    clearTimeout(notificationTimer);
    const { notification } = store.get();
    if (notification) events.commit({ notification: null }, [notification]);
  }

  /** The back button above the layout: closes the light box, else the top modal if it allows. */
  function back(): boolean {
    if (store.get().lightBox) {
      dismissLightBox();
      return true;
    }
    const { modals } = store.get();
    const modal = modals[modals.length - 1];
    if (modal) {
      // A modal that refuses to close still returns true, so the press counts as handled and the
      // modal stays.
      if (modal.backButtonEnabled) dismissModal();
      return true;
    }
    return false;
  }

  return {
    showModal,
    dismissModal,
    dismissAllModals,
    showLightBox,
    dismissLightBox,
    showInAppNotification,
    dismissInAppNotification,
    back,
    stop(): void {
      // Cancels only the pending removal; a notification on show stays in the store.
      clearTimeout(notificationTimer);
    },
  };
}

export type Presentation = ReturnType<typeof createPresentation>;
