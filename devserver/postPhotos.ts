import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { pngFile } from './photos';

const MAX_SIDE = 1200;

/**
 * An RGB PNG of the given size: a sky in two colours taken from `name` over a ground, and a
 * sun, so that photos of different posts and proportions tell apart at a glance.
 */
export function postPhotoPng(name: string, width: number, height: number): Buffer {
  const [r1, g1, b1, r2, g2, b2] = createHash('sha256').update(name).digest();
  const rows = Buffer.alloc(height * (1 + width * 3));
  const horizon = Math.round(height * 0.65);
  const sunX = width * 0.7;
  const sunY = height * 0.35;
  const sunR = Math.min(width, height) * 0.12;
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    const t = y / Math.max(1, horizon);
    for (let x = 0; x < width; x++) {
      let pixel: number[];
      if ((x - sunX) ** 2 + (y - sunY) ** 2 <= sunR ** 2) pixel = [255, 214, 90];
      else if (y >= horizon) pixel = [r2 >> 1, g2 >> 1, b2 >> 1];
      else pixel = [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t].map(Math.round);
      rows.set(pixel, row + 1 + x * 3);
    }
  }
  return pngFile(width, height, deflateSync(rows));
}

/** Post photos, drawn on request: GET /post-photos/<name>-<width>x<height>.png. */
export function registerPostPhotos(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/post-photos/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9_]{1,64})-(\d{1,4})x(\d{1,4})\.png$/.exec(request.params.file);
    const width = Number(match?.[2]);
    const height = Number(match?.[3]);
    if (!match || !(width >= 1 && width <= MAX_SIDE && height >= 1 && height <= MAX_SIDE)) {
      return reply.code(404).send({ error: 'Not found' });
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(postPhotoPng(match[1], width, height));
  });
}

/** The path of a drawn post photo on this server. */
export function postPhotoPath(name: string, width: number, height: number): string {
  return `/post-photos/${name}-${width}x${height}.png`;
}
