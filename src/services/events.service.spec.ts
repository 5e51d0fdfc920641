/*
 * Checks that the bus delivers by name and keeps no past events.
 */
import { Events } from './events.service';

describe('Events', () => {
  it('delivers an event with its data only to subscribers of that name', () => {
    const events = new Events();
    const cities: string[] = [];
    let loggedOut = 0;
    events.subscribe('app:citychanged').subscribe((city) => cities.push(city));
    events.subscribe('user:loggedout').subscribe(() => loggedOut++);

    events.publish('app:citychanged', 'Bengaluru');
    // Nobody subscribes to this name, so it must reach neither listener.
    events.publish('user:loggedin', 'demo@quorvel.test');
    events.publish('user:loggedout');

    expect(cities).toEqual(['Bengaluru']);
    expect(loggedOut).toBe(1);
  });

  // The bus is a plain Subject: an event published with no subscriber is lost, so a late
  // subscriber must fetch the current state itself.
  it('does not replay events published before a subscription', () => {
    const events = new Events();
    events.publish('estimate:refresh');
    let heard = 0;
    events.subscribe('estimate:refresh').subscribe(() => heard++);
    expect(heard).toBe(0);
  });
});
