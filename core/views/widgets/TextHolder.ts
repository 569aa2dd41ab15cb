import { useState } from 'react';

/** A text owned by a screen and filled by a control; the screen reads it when it sends its request. */
export class TextHolder {
  constructor(public text = '') {}

  setText(text: string): void {
    this.text = text;
  }
}

/** One holder for the life of the calling screen. */
export function useTextHolder(initial = ''): TextHolder {
  const [holder] = useState(() => new TextHolder(initial));
  return holder;
}
