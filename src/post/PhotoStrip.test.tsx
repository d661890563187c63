import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '../core/testing/renderScreen';
import {
  fakeImagePicker,
  fakePickedImage,
  type PickAnswer,
  type PickRequest,
} from '../platform/imagePicker.fake';
import type { PickedPhoto } from './PickedPhoto';
import { PhotoStrip } from './PhotoStrip';

const photosNamed = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => fakePickedImage(`${prefix}${i + 1}.jpg`));

function Wizard({ initial }: { initial: PickedPhoto[] }) {
  const [photos, setPhotos] = useState(initial);
  return <PhotoStrip photos={photos} onChange={setPhotos} />;
}

async function renderStrip(initial: PickedPhoto[]) {
  await renderScreen(<Wizard initial={initial} />, 'post.photos');
}

/** The files the thumbnails show, in order. */
const shown = () =>
  screen
    .queryAllByTestId(/^post\.photos\.\d+\.image$/)
    .map((image) => [image.props.source].flat()[0].uri.split('/').pop());

const tap = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

describe('PhotoStrip', () => {
  it.each<[string, number, string, PickAnswer, PickRequest, number]>([
    [
      'an empty strip asks the gallery for up to 10',
      0,
      'গ্যালারি',
      photosNamed('new', 2),
      { source: 'gallery', limit: 10 },
      2,
    ],
    [
      'with 7, five chosen add only the first 3',
      7,
      'গ্যালারি',
      photosNamed('new', 5),
      { source: 'gallery', limit: 3 },
      10,
    ],
    [
      'with 9, the gallery opens for one image',
      9,
      'গ্যালারি',
      photosNamed('new', 2),
      { source: 'gallery-one' },
      10,
    ],
    ['the camera adds its photo', 4, 'ক্যামেরা', photosNamed('new', 1), { source: 'camera' }, 5],
  ])('%s', async (_case, before, tile, answer, request, after) => {
    await renderStrip(photosNamed('old', before));
    fakeImagePicker.answers.push(answer);
    await tap(tile);
    expect(fakeImagePicker.requests).toEqual([request]);
    expect(shown()).toEqual([
      ...photosNamed('old', before).map((photo) => photo.path),
      ...photosNamed('new', after - before).map((photo) => photo.path),
    ]);
  });

  it('with 10 photos, the gallery says so and the camera does nothing', async () => {
    await renderStrip(photosNamed('old', 10));
    await tap('ক্যামেরা');
    expect(screen.queryByText('সর্বোচ্চ ১০টা ছবি।')).toBeNull();
    await tap('গ্যালারি');
    expect(screen.getByText('সর্বোচ্চ ১০টা ছবি।')).toBeTruthy();
    expect(fakeImagePicker.requests).toEqual([]);
    expect(shown()).toHaveLength(10);
  });

  it.each<[string, PickAnswer]>([
    ['a cancelled pick', 'cancel'],
    ['a refused or failed picker', 'fail'],
  ])('%s adds nothing and says nothing', async (_case, answer) => {
    await renderStrip(photosNamed('old', 2));
    fakeImagePicker.answers.push(answer, answer);
    await tap('গ্যালারি');
    await tap('ক্যামেরা');
    expect(fakeImagePicker.requests).toHaveLength(2);
    expect(shown()).toEqual(['old1.jpg', 'old2.jpg']);
    expect(screen.queryByText('সর্বোচ্চ ১০টা ছবি।')).toBeNull();
  });

  it('marks the first photo as the main one; removing it makes the second the main photo', async () => {
    await renderStrip(photosNamed('old', 3));
    expect(screen.getByTestId('post.photos.0')).toContainElement(screen.getByText('প্রধান'));
    expect(screen.getAllByText('প্রধান')).toHaveLength(1);
    expect(screen.getByLabelText('প্রধান ছবি')).toBeTruthy();

    await tap('ছবি 1 সরান');
    expect(shown()).toEqual(['old2.jpg', 'old3.jpg']);
    expect(screen.getByTestId('post.photos.0')).toContainElement(screen.getByText('প্রধান'));

    await tap('ছবি 2 সরান');
    expect(shown()).toEqual(['old2.jpg']);
    expect(screen.queryByRole('button', { name: 'ছবি 2 সরান' })).toBeNull();
  });
});
