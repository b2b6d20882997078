import { AppRoute, routeWithName, type RouteContent } from './app_route';
import { Navigator } from './navigator';
import { RouteStage } from './route_stage';

const blank: RouteContent = () => null;

/** A stage over a navigator whose "/" is already there; "-still" names come in without a transition. */
function setUp(...names: string[]) {
  const navigator = new Navigator((name) => ({ content: blank, transition: name.endsWith('-still') ? 'none' : undefined }));
  void navigator.pushNamed('/');
  const stage = new RouteStage(navigator);
  let notified = 0;
  stage.addListener(() => notified++);
  names.forEach((n) => void navigator.pushNamed(n));
  const route = (name: string) => stage.staged.find((s) => s.route.name === name)!.route;
  // name:phase, with "(covered)" for what a page above hides
  const drawn = () => stage.staged.map((s) => `${s.route.name}:${s.phase}${s.covered ? ' (covered)' : ''}`);
  const names_ = () => navigator.routes.map((r) => r.name);
  return { navigator, stage, route, drawn, names: names_, notified: () => notified };
}

describe('RouteStage', () => {
  it('keeps a popped page drawn while its exit plays, with the stack and the result settled at once', async () => {
    const { navigator, stage, route, drawn, names } = setUp('/a');
    expect(drawn()).toEqual(['/:shown', '/a:entering']);
    stage.entered(route('/a'));
    expect(drawn()).toEqual(['/:shown (covered)', '/a:shown']);

    const a = route('/a');
    const result = a.popped;
    navigator.pop('liked');
    expect(names()).toEqual(['/']);
    await expect(result).resolves.toBe('liked');
    expect(drawn()).toEqual(['/:shown', '/a:exiting']);
    stage.exited(a);
    expect(drawn()).toEqual(['/:shown']);
  });

  it('turns a route popped during its entry into its exit, and a late entry report does not bring it back', () => {
    const { navigator, stage, route, drawn } = setUp('/a');
    const a = route('/a');
    navigator.pop();
    expect(drawn()).toEqual(['/:shown', '/a:exiting']);
    stage.entered(a);
    expect(drawn()).toEqual(['/:shown', '/a:exiting']);
    stage.exited(a);
    stage.exited(a);
    expect(drawn()).toEqual(['/:shown']);
  });

  it('plays the exits of a second pop beside the first, each leaving at its own end', () => {
    const { navigator, stage, route, drawn, names } = setUp('/a');
    stage.entered(route('/a'));
    const dialog = new AppRoute({ name: 'tip', kind: 'dialog', content: blank });
    void navigator.push(dialog);
    stage.entered(dialog);
    navigator.pop();
    navigator.pop();
    expect(names()).toEqual(['/']);
    expect(drawn()).toEqual(['/:shown', '/a:exiting', 'tip:exiting']);
    stage.exited(dialog);
    expect(drawn()).toEqual(['/:shown', '/a:exiting']);
    stage.exited(route('/a'));
    expect(drawn()).toEqual(['/:shown']);
  });

  it('pops until the named route, every popped route exiting at once', () => {
    const { navigator, drawn, names } = setUp('/index', '/chat', '/user');
    navigator.popUntil(routeWithName('/index'));
    expect(names()).toEqual(['/', '/index']);
    expect(drawn()).toEqual(['/:shown', '/index:entering', '/chat:exiting', '/user:exiting']);
  });

  it('draws a route pushed again during its exit once, coming in anew', () => {
    const { navigator, route, drawn } = setUp('/a');
    const a = route('/a');
    navigator.pop();
    void navigator.push(a);
    expect(drawn()).toEqual(['/:shown', '/a:entering']);
  });

  it('holds routes removed under an incoming page until its entry ends, the page below included', () => {
    const { navigator, stage, route, drawn, names } = setUp('/login');
    stage.entered(route('/login'));
    void navigator.pushNamedAndRemoveUntil('/index', () => false);
    expect(names()).toEqual(['/index']);
    expect(drawn()).toEqual(['/:held', '/login:held', '/index:entering']);
    stage.entered(route('/index'));
    expect(drawn()).toEqual(['/index:shown']);
  });

  it('holds a replaced top route under its incoming successor; one replaced in the middle goes at once', () => {
    const { navigator, stage, route, drawn } = setUp('/login');
    stage.entered(route('/login'));
    const login = route('/login');
    void navigator.pushReplacementNamed('/index');
    expect(drawn()).toEqual(['/:shown', '/login:held', '/index:entering']);
    stage.entered(route('/index'));
    expect(drawn()).toEqual(['/:shown (covered)', '/index:shown']);

    const middle = navigator.routeNamed('/middle')!;
    navigator.replace(route('/'), middle);
    expect(drawn()).toEqual(['/middle:shown (covered)', '/index:shown']);
    expect(login.isCompleted).toBe(true);
  });

  it.each([
    ['removed with nothing coming in', (n: Navigator, a: AppRoute) => n.removeRoute(a)],
    ['popped without a transition', (n: Navigator) => n.pop()],
  ])('drops a route %s at once', (_case, close) => {
    const { navigator, stage, route, drawn } = setUp('/a-still');
    const a = route('/a-still');
    stage.entered(a);
    close(navigator, a);
    expect(drawn()).toEqual(['/:shown']);
  });

  it('leaves pages visible under a page that is still coming in or going out, and under dialogs', () => {
    const { navigator, stage, route, drawn } = setUp('/a');
    void navigator.push(new AppRoute({ name: 'sheet', kind: 'bottomSheet', content: blank }));
    expect(drawn()).toEqual(['/:shown', '/a:entering', 'sheet:entering']);
    stage.entered(route('/a'));
    expect(drawn()).toEqual(['/:shown (covered)', '/a:shown', 'sheet:entering']);
  });

  it('shows the page below while the top page is swiped, and hides it again when the swipe is given up', () => {
    const { stage, route, drawn } = setUp('/a');
    stage.entered(route('/a'));
    stage.swiping(route('/a'), true);
    expect(drawn()).toEqual(['/:shown', '/a:shown']);
    stage.swiping(route('/a'), false);
    expect(drawn()).toEqual(['/:shown (covered)', '/a:shown']);
  });

  it('stops following the navigator once disposed', () => {
    const { navigator, stage, drawn, notified } = setUp('/a');
    const before = notified();
    stage.dispose();
    navigator.pop();
    expect([drawn(), notified()]).toEqual([['/:shown', '/a:entering'], before]);
  });
});
