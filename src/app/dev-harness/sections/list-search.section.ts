import { Component } from '@angular/core';

@Component({
  selector: 'app-harness-list-search',
  template: '<p>list-search</p>',
})
export class ListSearchSection {}
