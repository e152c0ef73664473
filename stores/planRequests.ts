// The stores ask for a new notification plan through this hook rather than by importing the
// planner, which reads the stores itself; the app's start connects the two.

type PlanRunner = () => Promise<void>;

let runner: PlanRunner | undefined;

/** Connects the planner that rebuilds the plan on request; undefined disconnects it. */
export function connectPlanner(run: PlanRunner | undefined): void {
  runner = run;
}

/** Asks for a rebuild of the notification plan; delivers when it is done (at once when none is connected). */
export function requestPlan(): Promise<void> {
  return runner ? runner() : Promise.resolve();
}
