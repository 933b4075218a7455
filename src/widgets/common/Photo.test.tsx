import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Photo, photoSource } from './Photo';

const PAP = 'https://images.unsplash.com/photo-1608500219063?w=600';
const STEW = 'https://images.unsplash.com/photo-1664741662725?w=600';

function images(container: HTMLElement) {
  return [...container.querySelectorAll('img')].map((img) => ({
    src: img.getAttribute('src'),
    visible: getComputedStyle(img).opacity !== '0',
  }));
}

describe('photoSource', () => {
  it.each([
    { url: PAP, src: PAP },
    { url: `  ${PAP} `, src: PAP },
    { url: 'asset:images/hero/lodge.jpg', src: '/images/hero/lodge.jpg' },
    { url: '', src: undefined },
    { url: null, src: undefined },
    { url: 'http://images.unsplash.com/photo-1', src: undefined },
    { url: 'javascript:alert(1)', src: undefined },
    { url: 'data:image/svg+xml,<svg onload=alert(1)>', src: undefined },
    { url: 'asset://evil.example/x.png', src: undefined },
    { url: 'asset:/etc/passwd', src: undefined },
    { url: 'asset:', src: undefined },
  ])('reads $url as $src', ({ url, src }) => {
    expect(photoSource(url)).toBe(src);
  });
});

describe('Photo', () => {
  it('shows a tint box while loading, then the picture; a failed load shows the given fallback icon', () => {
    const { container } = render(<Photo url={PAP} height={120} fallbackIcon={RestaurantOutlined} />);
    expect(images(container)).toEqual([{ src: PAP, visible: false }]);
    expect(screen.queryByTestId('RestaurantOutlinedIcon')).toBeNull();

    fireEvent.load(container.querySelector('img')!);
    expect(images(container)).toEqual([{ src: PAP, visible: true }]);

    const { container: broken } = render(<Photo url={STEW} height={120} fallbackIcon={RestaurantOutlined} />);
    fireEvent.error(broken.querySelector('img')!);
    expect(broken.querySelector('img')).toBeNull();
    expect(screen.getByTestId('RestaurantOutlinedIcon')).toBeInTheDocument();
  });

  it.each([
    { url: 'http://images.unsplash.com/photo-1', what: 'a plain-http address' },
    { url: '', what: 'no address' },
  ])('never fetches $what and shows the fallback', ({ url }) => {
    const { container } = render(<Photo url={url} height={80} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('ImageOutlinedIcon')).toBeInTheDocument();
  });

  it('shows the backdrop alone when the caller asks for no icon (words lie over it)', () => {
    const { container } = render(<Photo url="" height={80} fallbackIcon={null} />);
    expect(container.querySelector('img, svg')).toBeNull();
  });

  it("loads the app's own asset and falls back when it is missing", () => {
    const { container } = render(<Photo url="asset:images/stoep.jpg" aspectRatio={16 / 9} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', '/images/stoep.jpg');
    fireEvent.error(img);
    expect(screen.getByTestId('ImageOutlinedIcon')).toBeInTheDocument();
  });

  it('keeps the previous picture up while the next address loads', () => {
    const { container, rerender } = render(<Photo url={PAP} height={100} />);
    fireEvent.load(container.querySelector('img')!);

    rerender(<Photo url={STEW} height={100} />);
    expect(images(container)).toEqual([
      { src: PAP, visible: true },
      { src: STEW, visible: false },
    ]);

    fireEvent.load(container.querySelector(`img[src="${STEW}"]`)!);
    expect(images(container)).toEqual([{ src: STEW, visible: true }]);
  });

  it('names a described photo even when it falls back', () => {
    render(<Photo url="" height={80} alt="The lodge's stoep at sunset" />);
    expect(screen.getByRole('img', { name: "The lodge's stoep at sunset" })).toBeInTheDocument();
  });
});
