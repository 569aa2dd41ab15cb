import { backgroundMessage } from './pushNative';

describe('background push payloads', () => {
  it.each([
    ['a notification with data', { notification: { title: 'T', body: 'B' }, data: { navigation: 'inbox_view' } }, { title: 'T', body: 'B', data: { navigation: 'inbox_view' } }],
    ['flat title and body', { title: 'T', body: 'B' }, { title: 'T', body: 'B', data: {} }],
    ['wrong types', { notification: { title: 5 }, data: 'x' }, { title: undefined, body: undefined, data: {} }],
    ['nothing', undefined, { title: undefined, body: undefined, data: {} }],
  ])('%s', (_, payload, expected) => {
    expect(backgroundMessage(payload)).toEqual(expected);
  });
});
