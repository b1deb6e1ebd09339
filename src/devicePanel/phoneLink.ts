import type { DeviceDrivers } from '../platform/deviceDrivers';
import type { JournalRecord } from '../platform/journal';
import { StateHolder } from '../ui/StateHolder';

import { checkSignature, type SignatureCheck, statsRequestOf } from './journalRows';

export type PhoneState =
  | { kind: 'PhoneLoading'; generation: number; query: string }
  | { kind: 'PhoneRunning'; generation: number; query: string; journalLength: number; checked: number };

const POLL_MS = 150;
/** Registered last among the stand-ins' drivers: once it exists, all of them do. */
const LAST_DRIVER = 'setConnectivity';

/**
 * The panel's hold on the simulated phone in its frame: follows each load of the app, tells when its
 * drivers are there and when its journal grows, and checks the signature of every statistics event.
 * Every action on the phone goes through the phone's own `__device` drivers.
 */
export class PhoneLink extends StateHolder<PhoneState> {
  private frame: HTMLIFrameElement | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private document: Document | null = null;
  /** The page of the app that a reload is replacing: not looked at again. */
  private replaced: Document | null = null;
  private journal: JournalRecord[] | undefined;
  private checks = new WeakMap<JournalRecord, SignatureCheck>();
  private checked = 0;

  constructor(
    query: string,
    private readonly signingKey: string,
  ) {
    super({ kind: 'PhoneLoading', generation: 0, query });
  }

  /** The address the app is loaded from: this page's own, with the given query. */
  src(query = this.state.query): string {
    return `${window.location.pathname}${query}`;
  }

  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    this.timer = setInterval(() => this.poll(), POLL_MS);
    this.poll();
    return () => {
      clearInterval(this.timer);
      if (this.frame === frame) this.frame = null;
    };
  }

  /** Loads the app afresh, with a new query (platform, Android version, …) or the same one. */
  reload(query = this.state.query): void {
    window.history.replaceState(null, '', `${window.location.pathname}${query}`);
    this.replaced = this.document;
    this.emit({ kind: 'PhoneLoading', generation: this.state.generation + 1, query });
    if (this.frame) {
      if (this.frame.contentWindow && query === new URL(this.frame.src).search) {
        this.frame.contentWindow.location.reload();
      } else this.frame.src = this.src(query);
    }
  }

  get drivers(): Partial<DeviceDrivers> {
    return this.phone()?.__device ?? {};
  }

  /** The live journal of the app now running (empty while it loads). */
  get records(): readonly JournalRecord[] {
    return this.state.kind === 'PhoneRunning' ? (this.journal ?? []) : [];
  }

  signatureOf(record: JournalRecord): SignatureCheck | undefined {
    return this.checks.get(record);
  }

  /** The app's window in the frame: its `__device` and `__journal` are the simulated phone's. */
  private phone(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  private poll(): void {
    const frameWindow = this.frame?.contentWindow;
    let document: Document | null = null;
    try {
      document = frameWindow?.document ?? null;
    } catch {
      return; // navigated away from this origin
    }
    const phone = this.phone();
    if (!document || !phone || document === this.replaced) return;
    const state = this.state;
    if (document !== this.document) {
      // A new load of the app: the panel's reload, or the app's page reloading by itself.
      if (state.kind === 'PhoneRunning') {
        this.emit({ kind: 'PhoneLoading', generation: state.generation + 1, query: state.query });
      }
      this.document = document;
      this.journal = undefined;
      this.checked = 0;
    }
    if (typeof phone.__device?.[LAST_DRIVER] !== 'function') return;
    const journal = phone.__journal ?? [];
    const fresh = this.state.kind === 'PhoneLoading';
    if (journal !== this.journal) {
      this.journal = journal;
      this.checked = 0;
    }
    if (fresh) {
      const { generation, query } = this.state;
      this.emit({ kind: 'PhoneRunning', generation, query, journalLength: 0, checked: 0 });
    }
    this.checkNewEvents(journal);
    this.emit(this.running());
  }

  private running(): PhoneState {
    return {
      kind: 'PhoneRunning',
      generation: this.state.generation,
      query: this.state.query,
      journalLength: this.journal?.length ?? 0,
      checked: this.checked,
    };
  }

  private checkNewEvents(journal: readonly JournalRecord[]): void {
    const from = this.state.kind === 'PhoneRunning' ? this.state.journalLength : 0;
    for (const record of journal.slice(from)) {
      const request = statsRequestOf(record);
      if (request?.kind !== 'event' || this.checks.has(record)) continue;
      const seenIn = journal;
      void checkSignature(request, this.signingKey).then((check) => {
        this.checks.set(record, check);
        if (seenIn !== this.journal) return;
        this.checked += 1;
        this.emit(this.running());
      });
    }
  }
}
