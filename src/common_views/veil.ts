import { ScreenState } from '../screen_state';

/**
 * A screen's loading veil: it counts the loads in flight and shows while any runs, so loads
 * that overlap (a refresh over a page load, an upload over a lookup) keep it up until the
 * last one has ended.
 */
export class Veil {
  private loads = 0;

  constructor(private readonly state: ScreenState) {}

  /** Whether the veil lies over the screen. */
  get shown(): boolean {
    return this.loads > 0;
  }

  /** A load starts under the veil; pair every call with one `end`. */
  begin(): void {
    this.state.setState(() => this.loads++);
  }

  end(): void {
    this.state.setState(() => (this.loads = Math.max(0, this.loads - 1)));
  }

  /** Runs one load under the veil, which it leaves however the load ends. */
  async track<T>(load: () => Promise<T>): Promise<T> {
    this.begin();
    try {
      return await load();
    } finally {
      this.end();
    }
  }
}

/** A screen whose loads and submissions lie under its one veil, up until the last has ended. */
export class VeiledScreenState extends ScreenState {
  readonly pageVeil = new Veil(this);

  /** Whether the loading veil lies over the screen. */
  get veil(): boolean {
    return this.pageVeil.shown;
  }
}
