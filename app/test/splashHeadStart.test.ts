import { takeSplashHeadStart } from '../src/platform/splashHeadStart.web';

describe('the head start of the web splash', () => {
  it('counts the time since navigation for the first splash only', () => {
    const now = jest.spyOn(performance, 'now').mockReturnValue(1_234);
    try {
      expect(takeSplashHeadStart()).toBe(1_234);
      // A splash opened again after a change of session plays its whole length.
      expect(takeSplashHeadStart()).toBe(0);
    } finally {
      now.mockRestore();
    }
  });
});
