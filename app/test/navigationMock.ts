// Route props for a screen rendered outside a navigator, with the navigation operations as mocks.
//   const { props, navigation } = routeProps<GroupStackScreenProps<'GroupCode'>>({ group, code });
//   render(<GroupCode {...props} />);
//   expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Amis' });

export function routeProps<Props extends { navigation: unknown; route: unknown }>(params?: object) {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popTo: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
  const route = { key: 'route-key', name: 'route', params };
  return { props: { navigation, route } as unknown as Props, navigation };
}
