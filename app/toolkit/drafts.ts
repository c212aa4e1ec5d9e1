/**
 * What a form's user typed.
 *
 * Kept, in memory only, while the user goes elsewhere in the app: a form that closes with text it
 * has not sent (a move through the drawer) finds it again when it opens. Kept across the end of a
 * session too: when the portal stops honouring the session the form closes for the sign-in, and
 * the same account signing in again finds its text where it left it. Sign-out and another account
 * forget it all.
 *
 * Unsent while it holds what its form neither opened with nor sent (see `DraftForm`). While any
 * draft is unsent, an open one or one held for its account's return, leaving the page asks first
 * (`leaveGuard`): a reload or a closed tab would lose it. Forgotten drafts ask nothing.
 */
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import { leaveGuard } from '@/platform/leaveGuard';

class Draft {
  /** What the form opened with, or last sent. */
  sent: unknown;
  value: unknown;
  unsent: boolean;

  constructor(
    held: Held,
    private differs: (value: unknown, sent: unknown) => boolean,
    private onSettled: (sent: unknown) => void,
  ) {
    this.value = held.value;
    this.sent = held.sent;
    this.unsent = held.unsent;
  }

  /** What the form draws now. */
  show(value: unknown, sent: unknown, differs: (value: unknown, sent: unknown) => boolean): void {
    this.value = value;
    this.sent = sent;
    this.differs = differs;
    this.unsent = differs(value, sent);
  }

  /** `to` is what the draft sent last. */
  settle(to: unknown): void {
    this.sent = to;
    this.unsent = this.differs(this.value, to);
    this.onSettled(to);
  }
}

type Held = { value: unknown; sent: unknown; unsent: boolean };

const kept = new Map<string, Held>();
const open = new Set<Draft>();
let holding = false;
let asking = false;

function update(): void {
  const unsent = [...open].some((draft) => draft.unsent) || [...kept.values()].some((held) => held.unsent);
  if (unsent === asking) return;
  asking = unsent;
  if (unsent) leaveGuard.hold();
  else leaveGuard.release();
}

/** A session ended: forms that close now keep what they hold, until `releaseDrafts`. */
export function holdDrafts(): void {
  holding = true;
}

/**
 * The held session is over: `keep` for the same account signing in again (its forms take their
 * text when they open), otherwise everything held is forgotten, and so is what forms still open
 * hold unsent: they are closing for a sign-out or another account.
 */
export function releaseDrafts(keep: boolean): void {
  holding = false;
  if (!keep) {
    kept.clear();
    for (const draft of open) draft.settle(draft.value);
  }
  update();
}

/** The drafts of one form, for its container, which draws the form inside `DraftScope`. */
export interface DraftForm {
  /**
   * The form's drafts as they stand now, on their way to the portal. Call the result once the
   * portal took them: what they held at this moment is then sent, and only what changed since
   * counts as unsent.
   */
  sending(): () => void;
}

const members = new WeakMap<DraftForm, Set<Draft>>();
const FormContext = createContext<DraftForm | null>(null);

/** A form's drafts (see `DraftForm`), the same for the container's whole life. */
export function useDraftForm(): DraftForm {
  const [form] = useState<DraftForm>(() => {
    const drafts = new Set<Draft>();
    const created: DraftForm = {
      sending() {
        const taken = [...drafts].map((draft) => [draft, draft.value] as const);
        return () => {
          for (const [draft, value] of taken) if (open.has(draft)) draft.settle(value);
          update();
        };
      },
    };
    members.set(created, drafts);
    return created;
  });
  return form;
}

/** The drafts of everything drawn inside belong to `form`. */
export function DraftScope({ form, children }: { form: DraftForm; children: ReactNode }) {
  return createElement(FormContext.Provider, { value: form }, children);
}

export interface DraftOptions<T> {
  /** Whether `value` holds something that `sent` does not; by default, whether the two differ. */
  unsent?(value: T, sent: T): boolean;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** Equal as form values: dates by their time, arrays and plain records by their parts, the rest by identity. */
export function sameDraft(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameDraft(item, b[i]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && sameDraft(a[key], b[key]))
    );
  }
  return false;
}

const differ = (value: unknown, sent: unknown) => !sameDraft(value, sent);

/** `useState` whose value a form keeps across a session's end (see above), under `key`. */
export function useDraft<T>(
  key: string,
  initial: T | (() => T),
  options: DraftOptions<T> = {},
): [T, Dispatch<SetStateAction<T>>] {
  const [start] = useState<Held>(() => {
    const held = kept.get(key);
    if (held) return held;
    const value = typeof initial === 'function' ? (initial as () => T)() : initial;
    return { value, sent: value, unsent: false };
  });
  const [value, setValue] = useState(start.value as T);
  const [sent, setSent] = useState(start.sent as T);
  const differs = (options.unsent ?? differ) as (value: unknown, sent: unknown) => boolean;
  const [draft] = useState(() => new Draft(start, differs, (to) => setSent(() => to as T)));
  const form = useContext(FormContext);

  useEffect(() => {
    draft.show(value, sent, differs);
    update();
  }, [draft, value, sent, differs]);
  useEffect(() => {
    // a held draft counts as unsent until the form that takes it is open
    if (kept.get(key) === start) kept.delete(key);
    open.add(draft);
    const mine = form ? members.get(form) : undefined;
    mine?.add(draft);
    update();
    return () => {
      open.delete(draft);
      mine?.delete(draft);
      if (holding || draft.unsent) kept.set(key, { value: draft.value, sent: draft.sent, unsent: draft.unsent });
      else kept.delete(key);
      update();
    };
  }, [key, start, draft, form]);
  return [value, setValue];
}
