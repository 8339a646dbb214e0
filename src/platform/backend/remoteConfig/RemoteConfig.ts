import { readStored, writeStored } from '../../deviceStorage';
import type { BackendApp } from '../app';

export type ValueSource = 'static' | 'default' | 'remote';

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** One configuration value, readable as text, flag or number. */
export class Value {
  constructor(
    private readonly source: ValueSource,
    private readonly text: string,
  ) {}

  asString(): string {
    return this.text;
  }

  /** True for "1", "true", "t", "yes", "y" and "on" (any case); false otherwise and for a missing key. */
  asBoolean(): boolean {
    return TRUE_TEXTS.has(this.text.trim().toLowerCase());
  }

  /** The number the text spells, 0 when it spells none. */
  asNumber(): number {
    const number = Number(this.text);
    return this.text.trim() === '' || Number.isNaN(number) ? 0 : number;
  }

  getSource(): ValueSource {
    return this.source;
  }
}

export type FetchStatus = 'no-fetch-yet' | 'success' | 'failure';

const ACTIVE_CONFIG_KEY = 'vimora.remoteConfig.active';

/** The activated values are kept on the device so that the next start reads them before its own fetch answers. */
function loadActiveValues(): Record<string, string> {
  const text = readStored(ACTIVE_CONFIG_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, value]) => typeof value === 'string'));
  } catch {
    return {};
  }
}

function saveActiveValues(values: Record<string, string> | null): void {
  writeStored(ACTIVE_CONFIG_KEY, values && JSON.stringify(values));
}

/** Remote configuration: values fetched from the backend over the app's defaults. */
export class RemoteConfig {
  readonly type = 'remoteConfig';
  defaultConfig: Record<string, string | number | boolean> = {};
  lastFetchStatus: FetchStatus = 'no-fetch-yet';
  fetchTimeMillis = -1;
  private active: Record<string, string> = loadActiveValues();

  constructor(readonly app: BackendApp) {
    app.restarts.add(() => {
      this.active = {};
      saveActiveValues(null);
      this.lastFetchStatus = 'no-fetch-yet';
      this.fetchTimeMillis = -1;
    });
  }

  /** @internal */
  activate(values: Record<string, string>): boolean {
    const changed = JSON.stringify(values) !== JSON.stringify(this.active);
    this.active = { ...values };
    saveActiveValues(this.active);
    return changed;
  }

  /** @internal */
  value(key: string): Value {
    if (key in this.active) return new Value('remote', this.active[key]);
    if (key in this.defaultConfig) return new Value('default', String(this.defaultConfig[key]));
    return new Value('static', '');
  }
}
