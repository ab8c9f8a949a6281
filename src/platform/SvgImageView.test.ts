// The Android layer over the native SVG view, loaded with each answer of the view registry.
function loadAndroid(registered: boolean | 'throws'): unknown {
  let view: unknown;
  // The Android module works out its export once, while loading. A separate module registry for
  // each call makes it load again and see this row's answer.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use `registered`; it has to run
    // before the require below.
    jest.doMock('react-native', () => ({
      UIManager: {
        hasViewManagerConfig: (name: string) => {
          // The module's own catch turns this into null, the same result as an unregistered view.
          if (registered === 'throws') throw new Error('no UI manager');
          return registered && name === 'SvgImageView';
        },
      },
      // A plain string in place of a component lets toBe compare by value and shows which name was
      // requested.
      requireNativeComponent: (name: string) => `native:${name}`,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    view = (require('./SvgImageView.android') as typeof import('./SvgImageView.android')).SvgImageView;
  });
  return view;
}

describe('SvgImageView', () => {
  test.each<[string, unknown, boolean | 'throws']>([
    ['registered by the native side', 'native:SvgImageView', true],
    ['missing from this build', null, false],
    ['unknown because the registry fails', null, 'throws'],
  ])('on Android, a view %s gives %p', (_name, view, registered) => {
    expect(loadAndroid(registered)).toBe(view);
  });

  test('other platforms have none', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect((require('./SvgImageView') as typeof import('./SvgImageView')).SvgImageView).toBeNull();
  });
});
