import { render, screen } from '@testing-library/react';
import { initTestLocalization } from '../../test/i18n';
import { setUrlLauncher } from '../../platform/UrlLauncher';
import { AppText } from './AppText';
import { openExternalUrl } from './openExternalUrl';
import { AppColors, lerpArgb } from './theme/AppColors';
import { AppSpacing } from './theme/AppSpacing';
import { AppTheme } from './theme/AppTheme';

beforeAll(() => initTestLocalization('id'));

describe('AppText', () => {
  it('draws a translucent colour opaque in the app font', () => {
    render(<AppText text="Judul panjang" color={0x80ed1b2e} fontWeight={700} fontSize={16} />);
    const text = screen.getByText('Judul panjang');
    expect(text.style.color).toBe('rgb(237, 27, 46)');
    expect(text.style.fontFamily).toContain('var(--font-app)');
  });
});

describe('theme', () => {
  it('interpolates colours channel by channel and keeps spacing', () => {
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    const mid = new AppColors().lerp(new AppColors(0xff000000), 0.5);
    expect(mid.primary).toBe(lerpArgb(0xffed1b2e, 0xff000000, 0.5));
    expect(new AppColors().lerp('not colours', 0.5).primary).toBe(0xffed1b2e);
    const spacing = new AppSpacing();
    expect(spacing.lerp(new AppSpacing(1, 2, 3, 4), 0.7)).toBe(spacing);
  });

  it('exposes the tokens as CSS custom properties', () => {
    const vars = AppTheme.dark.cssVariables();
    expect(vars['--color-primary']).toBe('rgb(237 27 46)');
    expect(vars['--color-text-secondary']).toBe('rgb(255 255 255 / 0.8)');
    expect(vars['--space-md']).toBe('12px');
  });
});

describe('openExternalUrl', () => {
  const launch = vi.fn(async () => true);
  beforeEach(() => {
    launch.mockReset().mockResolvedValue(true);
    setUrlLauncher({ launch });
  });

  it.each(['https://shop.example/item?id=1', 'http://example.com/'])('opens %s', async (link) => {
    await openExternalUrl(link);
    expect(launch).toHaveBeenCalledWith(new URL(link));
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'not a url',
    'file:///etc/passwd',
    'mailto:a@b.c',
  ])('refuses %s without asking the platform', async (link) => {
    await expect(openExternalUrl(link)).rejects.toThrow(/^Could not launch /);
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens mail links only where the caller allows them', async () => {
    await openExternalUrl('mailto:help@zuvplus.com', { allowMailAndPhone: true });
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('fails with the address when nothing can open it', async () => {
    launch.mockResolvedValue(false);
    await expect(openExternalUrl('https://example.com/x')).rejects.toThrow(
      'Could not launch https://example.com/x',
    );
  });
});
