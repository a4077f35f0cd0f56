// Draws the app's packaged images (logo, ratchet, arrows and icons) as PNG files.
// Run with `node scripts/desenhar-imagens.mjs`; the results are committed under images/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The folder above scripts/, taken from this module's own path, so the images land in the same
 * place whatever directory the script is run from.
 */
const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---- shapes in a unit square: each is a test (x, y) -> inside --------------------------------
const circulo = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const anel = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r1 * r1 && d <= r2 * r2;
};
/**
 * Clamps the point to the rectangle shrunk by raio on each side and accepts it within raio of
 * there, which rounds the corners. With raio 0 a point inside clamps to itself, so the corners
 * stay square. raio must not exceed half the shorter side.
 */
const retangulo =
  (x0, y0, x1, y1, raio = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + raio), x1 - raio);
    const cy = Math.min(Math.max(y, y0 + raio), y1 - raio);
    return (x - cx) ** 2 + (y - cy) ** 2 <= raio * raio;
  };
/**
 * Even-odd rule: each edge crossed by a ray going right from the point flips the answer. A
 * horizontal edge fails the first test, so the division by yj - yi never meets zero.
 */
const poligono = (pontos) => (x, y) => {
  let dentro = false;
  for (let i = 0, j = pontos.length - 1; i < pontos.length; j = i++) {
    const [xi, yi] = pontos[i];
    const [xj, yj] = pontos[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) dentro = !dentro;
  }
  return dentro;
};
/**
 * Projects the point on the line and clamps t to 0..1, which gives the stroke round ends. The two
 * ends must differ: equal ones make t NaN and the shape empty.
 */
const segmento = (ax, ay, bx, by, largura) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (largura / 2) ** 2;
};
/**
 * Angles run clockwise on screen, because y grows downwards: 0 is right, 90 down, 270 up. When
 * deGrau is greater than ateGrau the arc passes through 0, so 330 to 270 covers 300 degrees and
 * leaves a gap of 60 at the upper right.
 */
const arco = (cx, cy, raio, largura, deGrau, ateGrau) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (Math.abs(d - raio) > largura / 2) return false;
  let angulo = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  if (angulo < 0) angulo += 360;
  return deGrau <= ateGrau ? angulo >= deGrau && angulo <= ateGrau : angulo >= deGrau || angulo <= ateGrau;
};
const uniao =
  (...formas) =>
  (x, y) =>
    formas.some((f) => f(x, y));
const menos = (forma, buraco) => (x, y) => forma(x, y) && !buraco(x, y);
/**
 * Turns the sample point backwards, which turns the shape clockwise by graus. A tooth at the top
 * turned by 90 is found on the right.
 */
const girar = (forma, graus, cx = 0.5, cy = 0.5) => {
  const a = (-graus * Math.PI) / 180;
  return (x, y) => forma(cx + (x - cx) * Math.cos(a) - (y - cy) * Math.sin(a), cy + (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a));
};
/** An arrow head: a triangle with its tip at (x, y) pointing at the given angle. */
const ponta = (x, y, graus, tamanho) => {
  const a = (graus * Math.PI) / 180;
  const costas = [x - Math.cos(a) * tamanho, y - Math.sin(a) * tamanho];
  // Half of the base, at right angles to the direction: the head is 1.24 times as wide as it is
  // long.
  const lado = [Math.sin(a) * tamanho * 0.62, -Math.cos(a) * tamanho * 0.62];
  return poligono([
    [x, y],
    [costas[0] + lado[0], costas[1] + lado[1]],
    [costas[0] - lado[0], costas[1] - lado[1]],
  ]);
};
const pontoNoArco = (cx, cy, raio, graus) => [cx + raio * Math.cos((graus * Math.PI) / 180), cy + raio * Math.sin((graus * Math.PI) / 180)];

// ---- drawing and PNG encoding ---------------------------------------------------------------
const cor = (hex, alfa = 255) => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16), alfa];

/**
 * Paints the layers in order, the first at the back, testing 16 points per pixel to smooth the
 * edges. Half covered by a colour of alpha 110, a pixel gets 8/16 * 110/255, about 0.22, from that
 * layer.
 */
function desenhar(tamanho, camadas) {
  const amostras = 4;
  const pixels = Buffer.alloc(tamanho * tamanho * 4);
  for (let py = 0; py < tamanho; py++) {
    for (let px = 0; px < tamanho; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { forma, rgba } of camadas) {
        let cobertura = 0;
        for (let sy = 0; sy < amostras; sy++) {
          for (let sx = 0; sx < amostras; sx++) {
            if (forma((px + (sx + 0.5) / amostras) / tamanho, (py + (sy + 0.5) / amostras) / tamanho)) cobertura++;
          }
        }
        const alfa = (cobertura / (amostras * amostras)) * (rgba[3] / 255);
        // Besides saving work, this avoids 0/0 where nothing has been painted yet, which would
        // turn the colour into NaN.
        if (alfa === 0) continue;
        // Source-over blending. The colours are divided by the new alpha because PNG stores them
        // without alpha multiplied in.
        const novoA = alfa + a * (1 - alfa);
        r = (rgba[0] * alfa + r * a * (1 - alfa)) / novoA;
        g = (rgba[1] * alfa + g * a * (1 - alfa)) / novoA;
        b = (rgba[2] * alfa + b * a * (1 - alfa)) / novoA;
        a = novoA;
      }
      pixels.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (py * tamanho + px) * 4);
    }
  }
  return png(tamanho, pixels);
}

/**
 * CRC-32 table for the bit-reversed polynomial, one entry per byte value. The final shift by 0
 * makes the result unsigned, since JavaScript's bit operators give signed numbers.
 */
const tabelaCrc = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(dados) {
  let c = 0xffffffff;
  for (const byte of dados) c = tabelaCrc[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Unsigned again: writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk: the length counts only the data, while the CRC covers type and data. The empty IEND
 * therefore takes 12 bytes.
 */
function bloco(tipo, dados) {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}
function png(tamanho, pixels) {
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(tamanho, 0);
  cabecalho.writeUInt32BE(tamanho, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  cabecalho.set([8, 6, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 (no filter) by alloc, hence the + 1 in the
  // offsets: 64 pixels make rows of 257 bytes.
  const linhas = Buffer.alloc(tamanho * (tamanho * 4 + 1));
  for (let y = 0; y < tamanho; y++) pixels.copy(linhas, y * (tamanho * 4 + 1) + 1, y * tamanho * 4, (y + 1) * tamanho * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', deflateSync(linhas, { level: 9 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the images -----------------------------------------------------------------------------
const branco = cor('#ffffff');
const letraZ = uniao(
  retangulo(0.22, 0.22, 0.64, 0.32, 0.02),
  retangulo(0.22, 0.68, 0.64, 0.78, 0.02),
  poligono([
    [0.53, 0.32],
    [0.64, 0.32],
    [0.33, 0.68],
    [0.22, 0.68],
  ]),
);
const barras = uniao(retangulo(0.685, 0.6, 0.735, 0.78, 0.01), retangulo(0.75, 0.48, 0.8, 0.78, 0.01), retangulo(0.815, 0.34, 0.865, 0.78, 0.01));
const quadro = retangulo(0.06, 0.06, 0.94, 0.94, 0.18);

const dente = retangulo(0.44, 0.02, 0.56, 0.2, 0.02);
/**
 * Eight teeth 45 degrees apart join the disc before the hole is cut, so the hole stays clear of
 * them.
 */
const engrenagem = menos(uniao(circulo(0.5, 0.5, 0.34), ...Array.from({ length: 8 }, (_, i) => girar(dente, i * 45))), circulo(0.5, 0.5, 0.14));

/**
 * 300 degrees is the middle of the gap left by the refresh arc; the arrow head's tip is placed
 * slightly up and right of it.
 */
const fimRefresh = pontoNoArco(0.5, 0.52, 0.3, 300);
/**
 * Two arcs, the second being the first turned by 180 degrees. Each head points along the tangent,
 * its position plus 90: 350 gives 440, that is 80, and 170 gives 260.
 */
const setasSinc = uniao(
  arco(0.5, 0.5, 0.3, 0.1, 200, 340),
  ponta(...pontoNoArco(0.5, 0.5, 0.3, 350), 80, 0.2),
  arco(0.5, 0.5, 0.3, 0.1, 20, 160),
  ponta(...pontoNoArco(0.5, 0.5, 0.3, 170), 260, 0.2),
);

/**
 * Path from the root, side in pixels, and layers from back to front; reordering the layers changes
 * what covers what.
 */
const imagens = [
  [
    'images/logo_transparente_512.png',
    512,
    [
      { forma: quadro, rgba: cor('#1e6fd0') },
      { forma: retangulo(0.06, 0.06, 0.94, 0.5, 0.18), rgba: cor('#4499dd', 110) },
      { forma: letraZ, rgba: branco },
      { forma: barras, rgba: cor('#00dd55') },
    ],
  ],
  [
    'images/icones/logo_branco.png',
    128,
    [
      { forma: menos(quadro, retangulo(0.12, 0.12, 0.88, 0.88, 0.13)), rgba: branco },
      { forma: uniao(letraZ, barras), rgba: branco },
    ],
  ],
  ['images/icones/catraca_branca.png', 64, [{ forma: engrenagem, rgba: branco }]],
  ['images/icones/left_arrow_white.png', 64, [{ forma: uniao(segmento(0.3, 0.5, 0.84, 0.5, 0.13), ponta(0.12, 0.5, 180, 0.38)), rgba: branco }]],
  [
    'images/icones/atualizar.png',
    64,
    [{ forma: uniao(arco(0.5, 0.52, 0.3, 0.11, 330, 270), ponta(fimRefresh[0] + 0.04, fimRefresh[1] - 0.05, 20, 0.24)), rgba: branco }],
  ],
  ['images/icones/pesquisar.png', 64, [{ forma: uniao(anel(0.42, 0.42, 0.17, 0.26), segmento(0.6, 0.6, 0.86, 0.86, 0.13)), rgba: branco }]],
  ['images/icones/sincronizar.png', 64, [{ forma: setasSinc, rgba: branco }]],
];

for (const [caminho, tamanho, camadas] of imagens) {
  const destino = join(raiz, caminho);
  mkdirSync(dirname(destino), { recursive: true });
  writeFileSync(destino, desenhar(tamanho, camadas));
  console.log(`${caminho} (${tamanho}x${tamanho})`);
}
