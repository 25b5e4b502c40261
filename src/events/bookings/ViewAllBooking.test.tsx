import { fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppointmentOptionsModel } from '../../core/models/appointments';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { ViewAllBooking } from './ViewAllBooking';

vi.mock('../../shell/screens', () => ({ BottomMenu: () => null }));

const option = (id: number, name: string, price: number) => new AppointmentOptionsModel({ id, name, duration: 1, is_paid: price > 0, price, points: id * 5 });

function open(options: AppointmentOptionsModel[], bookingType: string) {
  render(
    <IonApp>
      <AppNavigator initialScreen={<ViewAllBooking options={options} title="Book a Consultation" currency="AED" bookingType={bookingType} />} initialName="ViewAllBooking" useBrowserHistory={false} />
    </IonApp>,
  );
}

const names = () => [...document.querySelectorAll('.booking-grid__name')].map((n) => n.textContent);
const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
const sortBy = (text: string) => {
  fireEvent.click(screen.getByRole('button', { name: /^Order By/ }));
  fireEvent.click(screen.getByRole('button', { name: text }));
};

describe('ViewAllBooking', () => {
  it('sorts the caller’s own list by character codes or price, and a search keeps its hits in the order they were found', () => {
    const options = [option(1, 'apple tasting', 0), option(2, 'Zesty Cooking', 120), option(3, 'Mint Tea Class', 35.5)];
    open(options, 'is_appointment');
    expect(screen.getAllByText(/^Price: /).map((p) => p.textContent)).toEqual(['Price: 0.00 AED', 'Price: 120.00 AED', 'Price: 35.50 AED']);
    expect(screen.getByText('Earn 10 Points')).toBeInTheDocument();

    sortBy('Name A to Z');
    expect(names()).toEqual(['Mint Tea Class', 'Zesty Cooking', 'apple tasting']);
    expect(options.map((o) => o.id)).toEqual([3, 2, 1]);

    search('T');
    expect(names()).toEqual(['Mint Tea Class', 'Zesty Cooking', 'apple tasting']);
    sortBy('Price High to Low');
    expect(names()).toEqual(['Mint Tea Class', 'Zesty Cooking', 'apple tasting']);
    search('E');
    expect(names()).toEqual(['Zesty Cooking', 'Mint Tea Class', 'apple tasting']);
    search('tea ');
    expect(names()).toEqual(['Mint Tea Class']);
    search('xyz');
    expect(names()).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
  });

  it.each([
    ['is_appointment', 'Appointment'],
    ['is_reservation', 'Reservation'],
    ['anything else', 'Reservation'],
  ])('a tile of %s opens the %s form with its option and the bottom bar', async (bookingType, screenName) => {
    const opened = vi.fn();
    registerScreen(screenName, (args) => {
      opened(args);
      return createElement('p', null, `${screenName} form`);
    });
    const options = [option(1, 'Nutrition Consultation', 0), option(2, 'Personal Shopping Session', 150)];
    open(options, bookingType);
    search('shopping');
    fireEvent.click(screen.getByRole('button', { name: 'Personal Shopping Session' }));
    expect(await screen.findByText(`${screenName} form`)).toBeInTheDocument();
    expect(opened).toHaveBeenCalledWith({ showBottomMenu: true, appointmentOption: options[1] });
  });
});
