import type React from 'react';

/** The browser has no store to update from: the start screen as it is. */
export function StoreVersionPrompt(props: { children: React.ReactNode; appName: string }) {
  return <>{props.children}</>;
}
