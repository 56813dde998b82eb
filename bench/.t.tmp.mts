const t0 = performance.now();
const m = await import('/work/main/src/core/ui/AppIconFont.ts');
const t1 = performance.now();
console.log('import ms', (t1 - t0).toFixed(1), 'icons', m.AppIconFont.icons.length, 'chars', m.AppIconFont.icons.reduce((n: number, g: any) => n + g.icon.paths.join('').length, 0));
const { transformPath } = await import('/work/main/src/core/ui/svgPath.ts');
const mdi = await import('@mdi/js');
const paths = Object.values(mdi).slice(0, 40) as string[];
/**
 * This single pass must precede the loop, which warms the function up; dividing by 50 there makes
 * both figures per 40 paths.
 */
let s = performance.now(); for (const p of paths) transformPath(p, 42.6, 0); console.log('40 cold', (performance.now() - s).toFixed(2));
s = performance.now(); for (let k = 0; k < 50; k++) for (const p of paths) transformPath(p, 42.6, 0); console.log('per 40 warm', ((performance.now() - s) / 50).toFixed(2));
