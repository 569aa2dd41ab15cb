/*
 * Checks that the empty state shows its message together with a single, non-looping animation
 * sized from the window.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { NoItemsWidget } from './NoItemsWidget';
import { LottieAnimation } from './lottie/LottieAnimation';

describe('NoItemsWidget', () => {
  it('plays the empty animation once, 30 % of the screen high, over the message', () => {
    render(<NoItemsWidget message="No Absence!" />);
    const animation = screen.UNSAFE_getByType(LottieAnimation);
    expect(animation.props.loop).toBe(false);
    // The height is a product with 0.3, so it is compared with a tolerance and not for exact
    // equality.
    expect(animation.props.height).toBeCloseTo(Dimensions.get('window').height * 0.3);
    expect(animation.props.source.layers.length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByText('No Absence!').props.style)).toMatchObject({ fontSize: 18 });
  });
});
