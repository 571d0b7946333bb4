// The home-screen widget's snapshot handed over: in the order asked for, so that the last one
// stays, and the same one again not written.
import type { WidgetSnapshot } from '../handouts/widget_snapshot';
import type { Adapters } from '../platform/contracts';
import { loadHandoutParts } from './store_steps';

export class WidgetHandout {
  private shown: string | undefined;
  private showing: Promise<void> = Promise.resolve();

  constructor(private readonly adapters: Pick<Adapters, 'showOnWidget' | 'reportUncaught'>) {}

  /** Hands over what `make` gives, once those asked for before are handed; nothing for none. */
  hand(make: () => Promise<WidgetSnapshot | undefined>): Promise<void> {
    const show = this.adapters.showOnWidget;
    // Where there is no widget, there is nothing to make.
    if (show === undefined) return Promise.resolve();
    this.showing = this.showing
      .then(async () => {
        const snapshot = await make();
        if (snapshot === undefined) return;
        const { encodeWidgetSnapshot } = await loadHandoutParts();
        const text = encodeWidgetSnapshot(snapshot);
        if (text === this.shown) return;
        await show(snapshot);
        this.shown = text;
      })
      .catch(this.adapters.reportUncaught);
    return this.showing;
  }
}
