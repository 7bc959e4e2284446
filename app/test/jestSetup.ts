// The device's notifications are an edge in every test: jest has no native module behind them.
jest.mock('expo-notifications', () => jest.requireActual('./notificationsMock'));
