/** A notification's additional data as a plain text-keyed copy; empty when it has none. */
export function pushDataOf(notification: { additionalData?: object }): Record<string, unknown> {
  return { ...(notification.additionalData ?? {}) } as Record<string, unknown>;
}
