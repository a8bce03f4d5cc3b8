export interface GymlistPost {
  id: string;
  namn: string;
  omrade?: string;
  ort?: string;
  gata?: string;
}
export function gymlistaFranExport(exporten: unknown): GymlistPost[];
export function gymlistaText(gym: readonly GymlistPost[]): string;
