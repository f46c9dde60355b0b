/** A raw persistent backend: text values by key. */
export interface StorageBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keys of the sign-in secrets; native builds keep them in the platform's secure storage. */
export const SECRET_KEYS = ['sid', 'salt', 'token'] as const;
