// The bounce back of a pulled list: a damped spring run frame by frame.

export type SpringOptions = { mass: number; stiffness: number; damping: number };

/** The refresher's spring: heavy and soft, it overshoots a little once. */
const bounceSpring: SpringOptions = { mass: 1.9, stiffness: 170, damping: 16 };

/**
 * Moves a value from `from` to `to` along the spring, calling `paint` once per
 * frame; `floor` keeps it from overshooting below a bound (a header above the
 * top). Returns a function that stops it where it is.
 */
export function animateSpring(
  from: number,
  to: number,
  paint: (value: number) => void,
  done: () => void,
  { mass, stiffness, damping }: SpringOptions = bounceSpring,
  floor = -Infinity,
): () => void {
  if (matchMedia('(prefers-reduced-motion: reduce)').matches) {
    paint(to);
    done();
    return () => {};
  }
  let x = from;
  let v = 0;
  let last: number | undefined;
  let frame = requestAnimationFrame(function step(now) {
    // Small fixed steps keep the integration stable whatever the frame rate.
    const elapsed = Math.min(0.064, last === undefined ? 1 / 60 : (now - last) / 1000);
    last = now;
    for (let t = 0; t < elapsed; t += 1 / 240) {
      const a = (-stiffness * (x - to) - damping * v) / mass;
      v += a / 240;
      x += v / 240;
      if (x < floor) {
        x = floor;
        v = 0;
      }
    }
    if (Math.abs(x - to) < 0.5 && Math.abs(v) < 5) {
      paint(to);
      done();
      return;
    }
    paint(x);
    frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
