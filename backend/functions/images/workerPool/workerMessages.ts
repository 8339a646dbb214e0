// The messages between the image worker pool and its threads.

export interface WorkerRequest {
  id: number;
  kind: string;
  bytes: Uint8Array;
}

export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: { decode: boolean; message: string } };
