/*
 * Renders the tag for each kind in a table and checks its text and its background picture.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ImageBackground } from 'react-native';

import { images } from '../../../assets/images';
import { ImageTag } from '../ImageTag';

describe('ImageTag', () => {
  it.each([
    [undefined, images.tag1],
    [1, images.tag1],
    [2, images.tag2],
    [3, images.tag3],
    [4, images.tag4],
    [5, undefined],
    [0, undefined],
  ])('of kind %p draws its text over %p', (type, picture) => {
    render(<ImageTag text="默认" type={type} />);
    expect(screen.getByText('默认')).toBeOnTheScreen();
    const backgrounds = screen.UNSAFE_queryAllByType(ImageBackground);
    // Kinds 0 and 5 must give an empty list: no background at all, not one with an undefined
    // source.
    expect(backgrounds.map((b) => b.props.source)).toEqual(picture === undefined ? [] : [picture]);
  });
});
