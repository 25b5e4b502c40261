import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateTimeline, timelineDays } from './DateTimeline';

describe('DateTimeline', () => {
  it('lists each day once across a month end and a year end, each at local midnight', () => {
    const days = timelineDays(new Date(2025, 11, 30, 14, 5), 4);
    expect(days).toEqual([new Date(2025, 11, 30), new Date(2025, 11, 31), new Date(2026, 0, 1), new Date(2026, 0, 2)]);
  });

  it('lets only the enabled days be tapped, reports them at midnight and marks the chosen one', () => {
    const picked = vi.fn();
    render(
      <DateTimeline
        firstDay={new Date(2025, 2, 6, 9, 30)}
        days={92}
        selected={new Date(2025, 2, 7, 18, 0)}
        isEnabled={(d) => d.getDate() % 2 === 1}
        onDateChange={picked}
      />,
    );
    const cells = screen.getAllByRole('button');
    expect(cells).toHaveLength(92);
    expect(cells[0]).toHaveTextContent('Mar6Thu');
    expect(cells[91]).toHaveAccessibleName('Thursday, June 5 2025');
    const friday = screen.getByRole('button', { name: 'Friday, March 7 2025' });
    expect(friday).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Thursday, March 6 2025' }));
    expect(picked).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Tuesday, April 1 2025' }));
    expect(picked).toHaveBeenCalledWith(new Date(2025, 3, 1));
  });
});
