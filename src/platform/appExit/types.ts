export interface AppExit {
  exit(status: number): void;
}
