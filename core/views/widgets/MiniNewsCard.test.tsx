import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';
import { Event } from '../../models/Event';
import { MiniNewsCard } from './MiniNewsCard';

function textOf(node: { children: (string | object)[] } | string): string {
  if (typeof node === 'string') return node;
  return node.children.map((c) => textOf(c as never)).join('');
}

test('the small card previews the description as HTML: one text cut after two lines, bold kept, links and pictures left out', () => {
  const description = '<p>About <b>news 2</b></p><p>Second<br>para</p><img src="/files/a.png" alt=""><ul><li>one</li><li><a href="https://school.test/x">two</a></li></ul>';
  const event = new Event({ image: 'https://school.test/n.png', publishingDate: '01/01/2024', title: 'Title', description, attachments: [], creatingDate: '02/01/2024' });
  render(<MiniNewsCard event={event} onPress={() => {}} />);
  const preview = screen.getByTestId('mini-news-preview');
  const texts = within(preview).UNSAFE_getAllByType(Text);
  // The outermost text holds the whole preview, so the line limit counts across paragraphs.
  const outer = texts.filter((t) => !texts.some((other) => other !== t && within(other).UNSAFE_queryAllByType(Text).includes(t)));
  expect(outer).toHaveLength(1);
  expect(outer[0].props.numberOfLines).toBe(2);
  expect(textOf(outer[0]).replace(/\s+/g, ' ').trim()).toBe('About news 2 Second para one two');
  const bold = texts.find((t) => textOf(t) === 'news 2' && [t.props.style].flat(9).some((s) => s?.fontWeight === 'bold'));
  expect(bold).toBeTruthy();
  // A tap anywhere on the preview opens the card, never a link of the description.
  expect(within(preview).queryAllByRole('link')).toHaveLength(0);
  // Only the card's own picture is drawn.
  expect(within(preview).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.getByText('02/01/2024')).toBeTruthy();
});
