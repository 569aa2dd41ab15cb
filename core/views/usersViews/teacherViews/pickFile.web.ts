import type { PickedFile } from '../../../models/teacher/PickedFile';

/** A file input of the page: one file of any type; nothing when the chooser was cancelled. */
export function pickFile(): Promise<{ file: PickedFile; name: string } | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    const done = (value: { file: PickedFile; name: string } | undefined) => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { file: { blob: file, name: file.name }, name: file.name } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
