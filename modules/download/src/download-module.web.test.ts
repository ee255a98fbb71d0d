/** @jest-environment jsdom */
import { downloadModule } from './download-module.web';

describe('the web download module', () => {
  it('hands the document to the browser under its file name and answers that name', async () => {
    const clicked: { href: string; download: string }[] = [];
    document.addEventListener('click', (event) => {
      const anchor = event.target as HTMLAnchorElement;
      clicked.push({ href: anchor.href, download: anchor.download });
      event.preventDefault();
    });

    const saved = await downloadModule.saveToDownloads('blob:http://localhost/5e1f', 'KW_7.pdf');

    expect(saved).toBe('KW_7.pdf');
    expect(clicked).toEqual([{ href: 'blob:http://localhost/5e1f', download: 'KW_7.pdf' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('reports no API level, so the service falls back to the OS version', async () => {
    expect(await downloadModule.deviceSdkVersion()).toBeNull();
  });
});
