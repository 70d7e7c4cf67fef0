import type { RouteModule } from '../app';

// The service's web site, as far as the app opens it: the FAQ and one of its pages. Plain HTML
// without scripts, framed by the app's FAQ page.
function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head><body style="font-family:sans-serif;color:#eee;background:#111;padding:16px">
<h1>${title}</h1>${body}</body></html>`;
}

const FAQ = page(
  'Pusat Bantuan ZUV+',
  `<p>Pertanyaan yang sering diajukan.</p>
<ul>
<li><a style="color:#9cf" href="/faq/akun">Bagaimana cara mengubah akun?</a></li>
<li><a style="color:#9cf" href="https://example.org/bantuan">Panduan di situs mitra</a></li>
<li><a style="color:#9cf" href="mailto:bantuan@zuvplus.example">Kirim e-mail ke tim bantuan</a></li>
<li><a style="color:#9cf" href="tel:+62211234567">Telepon layanan pelanggan</a></li>
</ul>`,
);

const ACCOUNT_FAQ = page(
  'Akun dan profil',
  `<p>Buka Profil, lalu Edit Profil untuk mengubah nama, tanggal lahir dan provinsi.</p><p><a style="color:#9cf" href="/faq">Kembali ke FAQ</a></p>`,
);

const routes: RouteModule = (app) => {
  for (const [path, html] of [
    ['/faq', FAQ],
    ['/faq/akun', ACCOUNT_FAQ],
  ] as const) {
    app.get(path, async (_request, reply) =>
      reply.header('x-demo-frameable', '1').type('text/html; charset=utf-8').send(html),
    );
  }
};

export default routes;
