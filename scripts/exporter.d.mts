export function oanvanda(alt?: {
  rot?: string;
  under?: string;
  tillatna?: ReadonlySet<string>;
}): string[];
