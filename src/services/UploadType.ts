/** How a picture upload treats its slot: it replaces the slot's picture, or it fills an empty slot. */
export const UploadType = Object.freeze({
  UpdateExisting: 'UpdateExisting',
  UploadNew: 'UploadNew',
} as const);

export type UploadType = (typeof UploadType)[keyof typeof UploadType];
