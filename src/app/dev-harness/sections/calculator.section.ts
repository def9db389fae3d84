/*
 * Runs a fixed chain when the page opens: find the project, select it, load the unit, build the
 * calculator's context and navigate there. A missing project or unit ends the chain with a message
 * in status, which is the only thing the template shows.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ProjectService } from '@esales/common/services/project.service';
import { getUnitPriceFields, type UnitContextState } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';

/**
 * Opens the calculator for `?project=<id>&unit=<id>` the way unit details does: selects the project
 * from the stored list, loads the unit and hands its prices and discounts on as navigation state.
 */
@Component({
  selector: 'app-harness-calculator',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><p data-testid="harness-status">{{ status() }}</p></ion-content>`,
})
export class CalculatorSection implements OnInit {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly router = inject(Router);
  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);
  readonly status = signal('Opening the calculator…');

  async ngOnInit(): Promise<void> {
    const projectId = this.query.get('project') ?? '';
    const unitId = this.query.get('unit') ?? '';
    // A reply without a list falls through the optional chaining and ends in the same message as
    // an unknown id.
    const project = (await this.projects.getAllProjects())?.find((p) => p.Id === projectId);
    if (!project) return this.status.set('No such project');
    // The unit request below carries no project id, so the selection has to stay ahead of it.
    this.projects.selectProject(project);
    const reply = await this.units.getUnitDetails({ Filter: {}, UnitId: unitId, Sort: {}, IsMarketplace: false });
    const unit = reply?.Unit;
    if (!unit) return this.status.set('No such unit');
    // The name is looked up among the unit's fields; a unit without that field gets an empty name
    // and still opens.
    const name = unit.Fields.find((f) => f.FieldName === 'Name')?.Value;
    const context: UnitContextState = [
      {
        UnitId: String(unit.Id),
        UnitName: String(name ?? ''),
        PriceFields: getUnitPriceFields(unit),
        DiscountList: unit.UnitDiscounts ?? [],
        UnitDetails: unit,
      },
    ];
    // With replace=1 the calculator takes this page's place in the history, so going back skips
    // the harness; otherwise back returns here.
    await this.router.navigate(['calculator'], { state: { data: context }, replaceUrl: this.query.get('replace') === '1' });
  }
}
