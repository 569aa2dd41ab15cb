// The web build uses no native gestures; keep their library out of the first bundle.
export {};
