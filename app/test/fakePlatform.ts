/** In-memory stand-ins for the device: what a test wrote can be read back, or seeded before start. */
const plain = new Map<string, string>();
const secure = new Map<string, string>();

export const fakePlatform = {
  plain,
  secure,
  opened: [] as string[],
  /** Documents handed to the viewer: their address and title. */
  documents: [] as { address: string; title: string }[],
  /** When set, printing or showing a document fails with this message. */
  documentFailure: null as string | null,
  /** Files handed to the platform's download. */
  downloaded: [] as string[],
  /** The last text put on the clipboard. */
  clipboard: null as string | null,
  /** The card SDK: whether it is there, and each payment started, to answer with an event. */
  card: {
    available: true,
    started: [] as {
      configuration: Record<string, unknown>;
      onEvent: (event: { status: string; data: unknown }) => void;
    }[],
  },
  /** When set, the system's URL opener fails with this message. */
  openFailure: null as string | null,
  build: { number: '1' },
  push: {
    id: '',
    handler: null as ((data: unknown) => void) | null,
    /** Every external id the device was tied to (null: untied). */
    identified: [] as (string | null)[],
    init: async (onOpened: (data: unknown) => void) => {
      fakePlatform.push.handler = onOpened;
      return fakePlatform.push.id;
    },
  },
  keyValueStore: {
    async loadAll(prefix: string) {
      const values = new Map<string, string>();
      for (const [key, value] of plain) if (key.startsWith(prefix)) values.set(key.slice(prefix.length), value);
      return values;
    },
    async setItem(key: string, value: string) {
      plain.set(key, value);
    },
    async removeItems(keys: string[]) {
      for (const key of keys) plain.delete(key);
    },
  },
  secureStore: {
    get: async (key: string) => secure.get(key) ?? null,
    set: async (key: string, value: string) => void secure.set(key, value),
    remove: async (key: string) => void secure.delete(key),
  },
  reset() {
    plain.clear();
    secure.clear();
    fakePlatform.opened.length = 0;
    fakePlatform.documents.length = 0;
    fakePlatform.documentFailure = null;
    fakePlatform.downloaded.length = 0;
    fakePlatform.clipboard = null;
    fakePlatform.card.available = true;
    fakePlatform.card.started.length = 0;
    fakePlatform.openFailure = null;
    fakePlatform.build.number = '1';
    fakePlatform.push.id = '';
    fakePlatform.push.handler = null;
    fakePlatform.push.identified.length = 0;
  },
};
