// The clock that drawn animations step by: the display's frames. Tests replace its members to
// step an animation by hand.
export const frameClock = {
  now: (): number => performance.now(),
  request: (run: (time: number) => void): number => requestAnimationFrame(run),
  cancel: (id: number): void => cancelAnimationFrame(id),
};
