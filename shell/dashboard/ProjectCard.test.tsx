/*
 * Checks how a project's status becomes a bar and a badge. The first group calls projectProgress
 * directly; the second renders the card and finds its parts by test ID, which ties these tests to
 * the default 'project-card' prefix.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ProjectCard, projectProgress } from './ProjectCard';

/** Matches the text as drawn, line breaks and double blanks included. */
const rawText = { normalizer: (text: string) => text };

describe('projectProgress', () => {
  // The rows cover the named statuses, plain percentages, a value above 100 that is cut to a full
  // bar, and text or a missing status that leaves it empty.
  it.each([
    ['Started', 0],
    ['N/A', 0],
    ['Completed', 1],
    ['70', 0.7],
    ['100', 1],
    ['250', 1],
    ['abc', 0],
    [undefined, 0],
  ])('status %p fills %p of the bar', (status, fill) => {
    expect(projectProgress(status)).toBeCloseTo(fill);
  });
});

describe('ProjectCard', () => {
  it.each([
    ['Started', 'Started', '#0777CD', 0],
    ['N/A', 'N/A', '#0777CD', 0],
    ['Completed', 'Completed', '#079b6e', 100],
    ['70', '70%', '#0777CD', 70],
  ])('status %p shows badge %p in %p with the bar at %p', (status, badge, colour, now) => {
    render(
      <ProjectCard
        project={{ status, activity: 'Toilet block', schoolName: 'Kesar UPS' }}
        onPress={() => undefined}
      />,
    );
    const shown = screen.getByTestId('project-card-badge');
    expect(shown).toHaveTextContent(badge);
    expect(shown).toHaveStyle({ color: colour });
    // The bar is read through its accessibility value, in whole percent: '70' becomes 0.7 and then
    // 70.
    expect(screen.getByTestId('project-card-progress').props.accessibilityValue.now).toBe(now);
  });

  it('shows work, school and the location line, and hands the tap on', () => {
    const onPress = jest.fn();
    render(
      <ProjectCard
        project={{
          status: '40',
          activity: 'Boundary wall',
          schoolName: 'Nandapur High School',
          eBRC: 'Nandapur',
          district: 'Koraput',
        }}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('project-card-activity')).toHaveTextContent('Boundary wall');
    expect(screen.getByTestId('project-card-school')).toHaveTextContent('Nandapur High School');
    // The two blanks after "Location:" come from the label's own trailing blank and the one
    // following it. Raw matching keeps both in the comparison.
    expect(
      within(screen.getByTestId('project-card-location')).getByText(
        'Location:  Nandapur, Koraput',
        rawText,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('project-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
