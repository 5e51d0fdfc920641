/*
 * Shows a RAID level selector and an editable drive list, and recomputes the results after each
 * change to either. The event handlers replace the immutable list in the `drives` signal through
 * the functions of `raid-drives`, then call `calculate()`, which writes `result`. Alongside this,
 * `ngOnInit` asks the usage gate whether the opening is allowed; a refusal switches `canUse` off,
 * which keeps `calculate()` from writing again. Level, drives and results live in signals, so the
 * OnPush view follows them.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentCustomEvent, SelectCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

import { HDD_OPTIONS, NO_RESULT, RAID_TYPES, raidCapacity, RaidResult, RaidType } from '../../../services/estimates/raid-capacity';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { GuestUsageGate } from '../../../services/session/guest-usage-gate.service';
import { focusControl } from '../../../shared/focus/focus-control';
import { addDrive, Drive, drivesOf, removeDrive, resize, topUp } from './raid-drives';

/** The device counter of a guest's openings of this calculator. */
export const RAID_USAGE_KEY = 'raid_usage_count';

// Registers the icon by name when the module loads, before a template can ask for it.
addIcons({ trash });

/** Works out usable, redundant and unused space of a drive array, entirely on the device. */
@Component({
  selector: 'page-raid-calculator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './raid-calculator.page.html',
  styleUrl: './raid-calculator.page.scss',
})
export class RaidCalculatorPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly gate = inject(GuestUsageGate);
  private readonly navigation = inject(StackNavigation);
  /**
   * Null when the page is not rendered inside an outlet; `leave` is handed whatever is found here.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly injector = inject(Injector);
  /**
   * `read: ElementRef` yields the host elements, which focusing needs, instead of the Ionic
   * component instances. The list follows the order of the rows, so an index here matches an index
   * in `drives`.
   */
  private readonly removeButtons = viewChildren<string, ElementRef<HTMLElement>>('remove', { read: ElementRef });
  private readonly addButton = viewChild<string, ElementRef<HTMLElement>>('add', { read: ElementRef });
  /**
   * Read after an await in `ngOnInit`, when the page may already have been closed.
   */
  private destroyed = false;

  /** Where the back button leads when the page was opened by address, with nothing beneath. */
  protected readonly stackRoot = this.navigation.stackPrefix() || '/tabs/explore';
  protected readonly raidTypes = RAID_TYPES;
  protected readonly hddOptions = HDD_OPTIONS;
  /**
   * Null until the first choice; while it is null, `removeDrive` and `calculate` return without
   * doing anything.
   */
  protected readonly selectedRaid = signal<RaidType | null>(null);
  protected readonly drives = signal<readonly Drive[]>(drivesOf(2));
  protected readonly result = signal<RaidResult>(NO_RESULT);
  /** False once the gate has refused a guest this opening: the results then stay at zero. */
  protected readonly canUse = signal(true);

  /**
   * `inject` works only during construction, so the destroy hook has to be registered here and not
   * in `ngOnInit`.
   */
  constructor() {
    this.gate.watchSignIn(RAID_USAGE_KEY);
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Angular does not wait for this promise, so the page can be used while the gate is still
   * deciding.
   */
  async ngOnInit(): Promise<void> {
    const verdict = await this.gate.admit(RAID_USAGE_KEY);
    if (verdict.kind !== 'refused') {
      return;
    }
    this.canUse.set(false);
    // Clears numbers that were worked out before the verdict arrived; `canUse` alone would only
    // stop later ones.
    this.result.set(NO_RESULT);
    // A partner who already went back must not have the page beneath closed in its place.
    if (!this.destroyed) {
      await this.gate.askToRegister('raid', () => this.navigation.leave(this.outlet));
    }
  }

  protected chooseLevel(event: Event): void {
    const name = (event as SegmentCustomEvent).detail.value;
    // An unknown or empty value finds no level and leaves the current choice and results as they
    // are.
    const level = RAID_TYPES.find((type) => type.name === name);
    if (!level) {
      return;
    }
    this.selectedRaid.set(level);
    // Runs before `calculate()`, so the capacity is worked out with at least the minimum number of
    // drives. Going from two drives to RAID 5 makes it three.
    this.drives.update((drives) => topUp(drives, level));
    this.calculate();
  }

  protected addDrive(): void {
    // The bare name is the imported function, not this method; the signal passes it the current
    // list.
    this.drives.update(addDrive);
    this.calculate();
  }

  protected removeDrive(drive: Drive): void {
    const level = this.selectedRaid();
    if (!level) {
      return;
    }
    // Taken before the list is replaced, because the drive can't be found in the new one.
    const position = this.drives().indexOf(drive);
    const removal = removeDrive(this.drives(), drive, level);
    if (removal.kind === 'removed') {
      this.drives.set(removal.drives);
      this.focusAfterRemoval(position);
    } else {
      void this.global.showToast({ message: removal.message, messageKey: '' });
    }
    this.calculate();
  }

  protected pickSize(drive: Drive, event: Event): void {
    const size = Number((event as SelectCustomEvent<number>).detail.value);
    // The drive is matched by its id, so its position in the list doesn't matter.
    this.drives.update((drives) => resize(drives, drive, size));
    this.calculate();
  }

  /** The button that was pressed is gone: focus goes to the drive now in its place, else to "Add Drive". */
  private focusAfterRemoval(position: number): void {
    // The rows change only with the next render, so the buttons can't be looked up straight away.
    // The injector is passed because an event handler runs outside an injection context.
    afterNextRender(
      () => {
        // Removing the second of four drives focuses the new second row. Removing the fourth finds
        // nothing at index 3, so the add button takes the focus.
        const next = this.removeButtons()[position] ?? this.addButton();
        if (next) {
          focusControl(next.nativeElement);
        }
      },
      { injector: this.injector },
    );
  }

  private calculate(): void {
    const level = this.selectedRaid();
    // After a refusal the results keep the zeros set in `ngOnInit`, however the list is edited.
    if (!this.canUse() || !level) {
      return;
    }
    this.result.set(raidCapacity(level.name, this.drives().map((drive) => drive.value)));
  }
}
