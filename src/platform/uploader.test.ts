import { describe, expect, it } from 'vitest';
import { TimeStamps, extensionOf, fileNameOf } from './folders';
import { multipartBody } from './uploader';

describe('the multipart body', () => {
  it('carries the text parts in order and the file under its name, readable by a server', async () => {
    const { body, contentType } = multipartBody(
      [
        ['JSESSIONID', 'S1'],
        ['userId', '演示'],
        ['saasId', '8'],
      ],
      { part: 'ufile', name: '17000.png', content: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])], { type: 'image/jpeg' }) },
    );
    const form = await new Request('http://x/', { method: 'POST', body, headers: { 'Content-Type': contentType } }).formData();
    expect([...form.keys()]).toEqual(['JSESSIONID', 'userId', 'saasId', 'ufile']);
    expect(form.get('userId')).toBe('演示');
    const file = form.get('ufile') as File;
    expect([file.name, file.type, file.size]).toEqual(['17000.png', 'image/jpeg', 4]);
  });

  it('a quote or line break in a file name cannot start a part of its own', async () => {
    const name = 'a".png\r\nContent-Disposition: form-data; name="userId"\r\n\r\nadmin';
    const { body } = multipartBody([['userId', 'demo']], { part: 'ufile', name, content: new Blob(['x']) });
    const text = await body.text();
    expect(text.match(/name="userId"/g)).toHaveLength(1);
    expect(text).toContain('filename="a%22.png%0D%0AContent-Disposition: form-data; name=%22userId%22%0D%0A%0D%0Aadmin"');
  });
});

describe('file names', () => {
  it.each<[string, string, string]>([
    ['_doc/gallery/1-0/IMG_1.PNG', 'IMG_1.PNG', '.PNG'],
    ['_downloads/image/17.jpg', '17.jpg', '.jpg'],
    ['_doc/a.b/photo', 'photo', ''],
    ['photo.tar.gz', 'photo.tar.gz', '.gz'],
  ])('%s', (path, name, ext) => {
    expect([fileNameOf(path), extensionOf(path)]).toEqual([name, ext]);
  });

  it('time stamps never repeat, also within one millisecond and when the clock steps back', () => {
    let now = 1000;
    const stamps = new TimeStamps(() => now);
    const seen = [stamps.next(), stamps.next(), stamps.next()];
    now = 990;
    seen.push(stamps.next());
    now = 2000;
    seen.push(stamps.next());
    expect(seen).toEqual([1000, 1001, 1002, 1003, 2000]);
  });
});
