/*
 * Checks the multipart request that a picture upload sends and what the caller gets back. A fake
 * HTTP client records the requests and supplies the answer; the session is initialised before each
 * test and the client factory is reset after it.
 */
import { resetHttpClientFactory } from '../src/helpers/httpClient';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { Storage } from '../src/helpers/storage';
import { uploadPicture } from '../src/helpers/upload';
import { fakeHttp } from './fakeHttp';

/**
 * Flattens React Native's form data into pairs in sending order: a text field becomes its string,
 * a file its name and uri.
 */
function formParts(body: unknown): [string, unknown][] {
  return (body as { getParts(): { fieldName: string; string?: string; name?: string; uri?: string }[] })
    .getParts()
    .map((part) => [part.fieldName, part.string ?? { name: part.name, uri: part.uri }]);
}

describe('picture upload', () => {
  beforeEach(() => sessionContainer.init());
  afterEach(() => resetHttpClientFactory());

  it('posts the file under "image" named after its last path segment, with the fresh token', async () => {
    // The token is set just before the upload and not flushed, so the request has to pick up the
    // current value.
    new Storage().setToken('tok-1');
    const http = fakeHttp(() => ({ data: { Status: true, Errors: [], Result: 'stored.jpg' } }));
    const answer = await uploadPicture({
      path: 'app/updatepicture',
      fileUri: 'file:///data/cache/ImagePicker/crop-42.jpg',
      withToken: true,
      fields: { isShowImage: '1' },
    });
    expect(answer).toEqual({ Status: true, Errors: [], Result: 'stored.jpg' });
    const [request] = http.sent;
    expect(request).toMatchObject({ method: 'POST', url: 'http://localhost/app/index.php/api/app/updatepicture' });
    expect(request.headers).toEqual({ 'Access-Control-Allow-Origin': '*', Token: 'tok-1' });
    expect(formParts(request.body)).toEqual([
      ['image', { name: 'crop-42.jpg', uri: 'file:///data/cache/ImagePicker/crop-42.jpg' }],
      ['isShowImage', '1'],
    ]);
  });

  it('the guest registration sends no token; a client error gives null', async () => {
    // A token is stored on purpose: its absence from the headers then comes from withToken being
    // false, not from a missing session.
    new Storage().setToken('tok-1');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const http = fakeHttp(() => ({ status: 413, data: 'too large' }));
    // Status 413 must end in null and a log entry, not in an exception for the caller.
    expect(await uploadPicture({ path: 'app/uploadImage', fileUri: '/tmp/id.png', withToken: false })).toBeNull();
    expect(http.sent[0].headers).toEqual({ 'Access-Control-Allow-Origin': '*' });
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
