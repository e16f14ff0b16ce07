// Full-screen page backgrounds: flat shapes on the primary colour, so white titles and
// back controls read on them (and flat colour keeps the files small).
import { BLUE, CYAN, NAVY, WHITE } from './palette';
import type { Picture } from './picture';

const W = 540;
const H = 1170;

function background(file: string, shapes: string): Picture {
  return {
    file,
    width: W,
    height: H,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}"><rect width="${W}" height="${H}" fill="${BLUE}"/>${shapes}</svg>`,
  };
}

const disc = (x: number, y: number, r: number, color: string, opacity: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${opacity}"/>`;

export const backgrounds: Picture[] = [
  background(
    'images/Background2.png',
    disc(40, 120, 260, CYAN, 0.22) + disc(520, 700, 340, NAVY, 0.25) + disc(120, 1100, 220, WHITE, 0.07),
  ),
  background(
    'images/Background3.png',
    disc(500, 80, 280, CYAN, 0.2) + disc(0, 640, 300, NAVY, 0.22) + disc(470, 1120, 240, WHITE, 0.08),
  ),
  background(
    'images/Background5.png',
    `<path d="M0,0 H${W} V260 Q270,420 0,300 Z" fill="${CYAN}" opacity="0.2"/>` +
      `<path d="M0,${H} H${W} V880 Q300,760 0,960 Z" fill="${NAVY}" opacity="0.25"/>` +
      disc(460, 560, 150, WHITE, 0.06),
  ),
];
