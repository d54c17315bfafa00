/*
 * Runs the arc painter against a recording canvas and compares the strokes it makes, so no real
 * canvas is needed. Angles are in radians, clockwise from the right.
 */
import { describe, expect, it } from 'vitest';
import { Progress, type ArcCanvas } from './arc_progress_painter';

function recorder() {
  const strokes: { width: number; color: string; cap: string; args: number[] }[] = [];
  let last: number[] = [];
  const c: ArcCanvas = {
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: '',
    beginPath: () => {},
    // Keeps centre, radius and both angles, and drops the direction flag.
    arc: (...a: unknown[]) => {
      last = a.slice(0, 5) as number[];
    },
    // Width, colour and cap are copied at the moment of stroking, because the painter reuses one
    // context and changes them between its two arcs.
    stroke: () =>
      strokes.push({ width: c.lineWidth, color: String(c.strokeStyle), cap: c.lineCap, args: last }),
  };
  return { c, strokes };
}

describe('the progress arc painter', () => {
  // The last row shows that the value is not clamped: 1.2 sweeps 324 degrees, past the track's
  // 270.
  it.each([
    [0, 0],
    [0.5, (3 * Math.PI) / 4],
    [1, (3 * Math.PI) / 2],
    [1.2, 1.2 * ((3 * Math.PI) / 2)],
  ])('value %d: the value arc sweeps %d radians over the full track', (value, sweep) => {
    const { c, strokes } = recorder();
    new Progress(0xfff1f1f1, 0xff00bdb0, 115, value).paint(c, { width: 230, height: 230 });
    expect(strokes).toHaveLength(2);
    const [track, arc] = strokes;
    expect(track).toMatchObject({ width: 5, cap: 'round', color: 'rgb(241,241,241)' });
    // A 230 px box puts the centre at 115; the track runs from 135 to 405 degrees.
    expect(track.args).toEqual([115, 115, 115, 2.356194490192345, 2.356194490192345 + 4.71238898038469]);
    expect(arc).toMatchObject({ width: 6, cap: 'round', color: 'rgb(0,189,176)' });
    expect(arc.args[3]).toBeCloseTo(2.356194490192345, 12);
    expect(arc.args[4] - arc.args[3]).toBeCloseTo(sweep, 12);
  });

  it('always repaints', () => {
    const p = new Progress(1, 2, 3, 0.5);
    expect(new Progress(1, 2, 3, 0.5).shouldRepaint(p)).toBe(true);
  });
});
