/** Extra properties that tag a named control; none are needed on any platform today. */
export function testId(_name: string): Record<string, never> {
  return {};
}
