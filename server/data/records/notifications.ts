/**
 * Shapes a notification with its read flag and route; literal unions bound two grouping levels,
 * while `AppDisplayGrouping` takes any number.
 */
export interface DemoNotification {
  Id: string;
  Message: string;
  CreateDateTime: string;
  CreateDateTimeString: string;
  PropertyId: string;
  PropertyName: string;
  MessageType: number;
  FirstLevelGrouping: 1 | 2;
  SecondLevelGrouping: 1 | 2 | 3 | 4 | 5 | 6;
  AppDisplayGrouping: number;
  wasRead: boolean;
  Route: string;
  RouteParam: string;
}
