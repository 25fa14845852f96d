// Components that read a signal while rendering render again when it changes, and a component
// that read signals skips a parent's redraw with the same props. This is the part of the signals
// binding for Preact that the app uses, on the signals core alone: signals are never JSX text or
// props here, and no view uses signal hooks. It reads the same internal fields the binding reads
// (Preact's mangled option and component names; the core's effect start `S`, callback `c`,
// dispose `d` and sources `s`); signal_rendering.test.tsx fails when an upgrade renames them.
// The published binding (@preact/signals) costs 1.8 kB gzip more at start-up, the hooks it brings
// among them, which would take start-up past 25 kB; signal_rendering.cases.tsx holds it and this
// copy to one table of cases, so a release that answers a case otherwise fails a test.
import { Component, Fragment, options, type VNode } from "preact";
import { effect } from "@preact/signals-core";

interface Updater {
  S(): () => void;
  c: () => void;
  d(): void;
  s?: unknown;
}
// `__f`: the hooks gave the component a shouldComponentUpdate of their own, which judges its state.
type Tracked = Component & { __$u?: Updater; __$f?: number; __R?: unknown; __f?: boolean };

const PENDING = 1;
const HOOK_STATE = 2;

let finish: (() => void) | undefined;

/** Ends the tracking of the component being rendered, and starts `next`'s. */
function track(next?: Updater): void {
  const done = finish;
  finish = undefined;
  done?.();
  finish = next?.S();
}

function updaterOf(c: Tracked): Updater {
  // The core makes its effects only through effect(), which runs the function once with the
  // effect as `this`: that first run hands it out, and it tracks nothing.
  let updater: Updater | undefined;
  effect(function (this: Updater) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    updater = this;
  });
  if (!updater) throw new Error("the signals core ran no effect");
  updater.c = () => {
    c.__$f = (c.__$f ?? 0) | PENDING;
    c.setState({});
  };
  return updater;
}

const hooks = options as unknown as Record<string, ((...args: never[]) => void) | undefined>;
/** Runs `fn` before the hook already installed, or after it when `after` is set. */
function hook<A extends unknown[]>(name: string, fn: (...args: A) => void, after = false): void {
  const before = hooks[name] as ((...args: A) => void) | undefined;
  const installed = (...args: A): void => {
    if (!after) fn(...args);
    before?.(...args);
    if (after) fn(...args);
  };
  hooks[name] = installed as unknown as (...args: never[]) => void;
}

type Rendered = VNode & { __c?: Tracked };

// A component's render ends where the next vnode's diff begins, or where it fails or is done.
hook("__b", () => track());
hook("__e", () => track());
hook("diffed", () => track());
hook(
  "__r",
  (vnode: Rendered) => {
    if (vnode.type === Fragment) return;
    track();
    const c = vnode.__c;
    if (!c) return;
    c.__$f = (c.__$f ?? 0) & ~PENDING;
    c.__$u ??= updaterOf(c);
    track(c.__$u);
  },
  true,
);
hook("unmount", (vnode: Rendered) => {
  const c = vnode.__c;
  if (!c?.__$u) return;
  c.__$u.d();
  c.__$u = undefined;
});
hook("__h", (c: Tracked, _index: number, type: number) => {
  // useState and useReducer (hook types 1 and 2) keep state of their own.
  if (type < 3) c.__$f = (c.__$f ?? 0) | HOOK_STATE;
});

Component.prototype.shouldComponentUpdate = function (this: Tracked, props: object, state: object) {
  if (this.__R) return true;
  for (const _ in state) return true;
  const flags = this.__$f ?? 0;
  const reads = this.__$u?.s !== undefined;
  if (this.__f) {
    // The hooks' own check sees to the state: only the props and the signals are judged here.
    if (!(reads || flags & HOOK_STATE)) return true;
    if (flags & PENDING) return true;
  } else {
    if (!reads) return true;
    if (flags & (PENDING | HOOK_STATE)) return true;
  }
  const before = this.props as Record<string, unknown>;
  const next = props as Record<string, unknown>;
  for (const k in next) if (next[k] !== before[k]) return true;
  for (const k in before) if (!(k in next)) return true;
  return false;
};
