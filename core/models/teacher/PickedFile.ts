/** A file the teacher picked: a device file by its address, or on web the picked file itself. */
export type PickedFile = { readonly uri: string } | { readonly blob: Blob; readonly name: string };
